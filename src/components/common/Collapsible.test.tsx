// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { Collapsible } from './Collapsible';

afterEach(cleanup);

describe('collapsible section', () => {
  it('takes no room and hides its content while closed, and opens to its content', () => {
    const { rerender } = render(
      <Collapsible collapsed testID="answer">
        <Text>Keep the dough cold.</Text>
      </Collapsible>,
    );
    const section = screen.getByTestId('answer');
    expect(section.style.height).toBe('0px');
    expect(section.getAttribute('aria-hidden')).toBe('true');
    rerender(
      <Collapsible collapsed={false} testID="answer">
        <Text>Keep the dough cold.</Text>
      </Collapsible>,
    );
    expect(section.style.height).not.toBe('0px');
    expect(section.getAttribute('aria-hidden')).toBeNull();
    expect(section.textContent).toBe('Keep the dough cold.');
  });
});
