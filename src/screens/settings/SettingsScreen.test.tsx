// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NotificationSettingsOpener, SettingsScreenView } from './SettingsScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settings = { measureUnits: 0, hintsEnabled: true } as never;

it.each([
  [false, true],
  [true, false],
])('in a browser (%s) the notification settings row is shown: %s', (inBrowser, shown) => {
  const open = vi.spyOn(NotificationSettingsOpener, 'open').mockImplementation(() => {});
  render(
    <SettingsScreenView
      routeName="settings"
      routeKey="settings"
      settings={settings}
      setMeasureUnits={vi.fn()}
      setHintsEnabled={vi.fn()}
      inBrowser={inBrowser}
    />,
  );
  expect(screen.queryByText('NOTIFICATION') !== null).toBe(shown);
  const row = screen.queryByTestId('settings-notifications');
  expect(row !== null).toBe(shown);
  if (row) {
    fireEvent.click(row);
    expect(open).toHaveBeenCalledOnce();
  }
});
