import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  analyticsPlatform,
  clearAnalyticsRecords,
  readAnalyticsRecords,
} from '../platform/analytics/analytics';
import * as Analytics from './analytics';
import { AnalyticsLogSink } from './analytics-log-sink';

const events = () => readAnalyticsRecords().filter((r) => r.kind !== 'collection');

describe('analytics events', () => {
  beforeEach(() => clearAnalyticsRecords());

  it.each([
    ['a scene key', () => Analytics.alViewScreen('home'), 'home_screen_view', {}],
    ['underscores around the key', () => Analytics.alViewScreen('__camera_'), 'camera_screen_view', {}],
    [
      'a click',
      () => Analytics.alUserClick('Save recipe', 'Recipe preview'),
      'user_click',
      { action: 'Recipe preview - Save recipe', screen: 'Recipe preview' },
    ],
    ['a saved recipe', () => Analytics.alSaveRecipe(), 'save_recipe', {}],
    ['a cancelled recipe', () => Analytics.alCancelRecipe(), 'cancel_recipe', {}],
    ['a saved menu', () => Analytics.alSaveMenu(), 'save_menu', {}],
    ['a sub-recipe', () => Analytics.alAddSubRecipe(), 'add_subrecipe', {}],
    [
      'a Google sign-up',
      () => Analytics.alGoogleSignup('a@b.c', 'Ann'),
      'signup_google',
      { email: 'a@b.c', name: 'Ann' },
    ],
    [
      'a Facebook sign-up without e-mail',
      () => Analytics.alFacebookSignup(null, 'Ann'),
      'facebook_signup',
      { name: 'Ann' },
    ],
    [
      'an Apple sign-up',
      () => Analytics.alAppleSignup('a@b.c', 'Ann'),
      'apple_signup',
      { email: 'a@b.c', name: 'Ann' },
    ],
    ['leaving the app', () => Analytics.alLeaveApp('Home'), 'leave_app', { screen: 'Home' }],
    ['push allowed', () => Analytics.alAllowPushNotification(), 'push_notification_allowed', {}],
    ['a session', () => Analytics.alSessionDuration(12), 'session_duration', { duration: 12 }],
  ])('logs %s', (_name, call, name, params) => {
    call();
    expect(events()).toEqual([{ kind: 'event', name, params }]);
  });

  it('reports the current screen with its title as class and name', () => {
    Analytics.setCurrentScreen('Home');
    expect(events()).toEqual([
      { kind: 'screen_view', params: { screen_class: 'Home', screen_name: 'Home' } },
    ]);
  });

  it('logs an opened push message only to the log sink', () => {
    const sink = vi.spyOn(AnalyticsLogSink, 'logOpenNotification');
    Analytics.alOpenPushNotification();
    expect(events()).toEqual([]);
    expect(sink).toHaveBeenCalledOnce();
  });

  it('never fails towards the caller', () => {
    vi.spyOn(analyticsPlatform, 'logEvent').mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => Analytics.alSaveRecipe()).not.toThrow();
  });
});
