/*
 * Checks that the configured address is trimmed, that getCloud throws when nothing is configured,
 * and that a cloud given to setCloud is handed back as is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCloud, setCloud } from './index';
import { localCloudUrl } from './config';
import { createLocalCloud } from './local';

describe('the cloud entry point', () => {
  afterEach(() => setCloud(null));

  it('uses the cloud it is given, and says what to set when none is configured', () => {
    expect(localCloudUrl({ VITE_CLOUD_URL: ' http://cloud.test ' })).toBe('http://cloud.test');
    // Node has no page origin and this build sets no cloud address.
    expect(() => getCloud()).toThrow('VITE_CLOUD_URL');
    // Creating the cloud contacts nothing: no session is saved and nothing listens yet.
    const cloud = createLocalCloud({ baseUrl: 'http://127.0.0.1:9' });
    setCloud(cloud);
    expect(getCloud()).toBe(cloud);
    expect(getCloud().kind).toBe('local');
    cloud.close();
  });
});
