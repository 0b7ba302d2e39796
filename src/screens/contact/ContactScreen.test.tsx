// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingMailComposer } from '../../platform/mail-composer/recording-mail-composer';

/**
 * `vi.mock` factories are lifted above ordinary declarations, so what they use has to be hoisted
 * too. The holder object lets each test put in its own composer.
 */
const composer = vi.hoisted(() => ({
  current: null as ReturnType<typeof createRecordingMailComposer> | null,
}));
const refresh = vi.hoisted(() => vi.fn());

vi.mock('../../platform/mail-composer/mail-composer', () => ({
  MailComposer: {
    // `composer.current` is looked up at call time; binding it when the factory runs would catch
    // the initial null.
    compose: (...args: Parameters<NonNullable<typeof composer.current>['compose']>) =>
      composer.current!.compose(...args),
  },
}));
vi.mock('../../platform/router/router', () => ({ Actions: { refresh, pop: vi.fn() } }));

/**
 * Imported after the mocks are registered, so the screen gets the recording composer and the fake
 * `refresh`.
 */
const { ContactScreen } = await import('./ContactScreen');
const { appSettings } = await import('../../services/app-settings');

beforeEach(() => {
  // A new composer starts with nothing sent, so counts do not carry over between tests.
  composer.current = createRecordingMailComposer();
  refresh.mockClear();
});
// A screen left mounted would give the next test's `getByTestId` two matches.
afterEach(cleanup);

const base = { routeName: 'contact', routeKey: 'contact-1' };

/** Runs the bar's handshake as the router would: true, the screen's answer false, then send. */
function pressSend(rerender: (ui: React.ReactElement) => void) {
  act(() => rerender(<ContactScreen {...base} sendingAction={true} />));
  // This answer comes from the screen's `componentDidUpdate`, which `act` has flushed by now.
  expect(refresh).toHaveBeenLastCalledWith({ sendingAction: false });
  // The mocked `refresh` changes no props, so the lowered flag has to be passed in by hand.
  act(() => rerender(<ContactScreen {...base} sendingAction={false} />));
}

const type = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });

describe('the contact screen', () => {
  it('checks the name, then the message, and sends nothing until both are there', () => {
    const { rerender } = render(<ContactScreen {...base} />);
    pressSend(rerender);
    expect(screen.getByTestId('contact-error').textContent).toBe('Name cannot be blank');
    type('contact-name', 'Ann');
    // Typing does not clear the error.
    expect(screen.getByTestId('contact-error').textContent).toBe('Name cannot be blank');
    pressSend(rerender);
    expect(screen.getByTestId('contact-error').textContent).toBe('Message cannot be blank');
    expect(composer.current!.sent).toEqual([]);
  });

  it('hands the mail to the composer once per handshake and clears the error', () => {
    const { rerender } = render(<ContactScreen {...base} />);
    pressSend(rerender);
    type('contact-name', 'Ann');
    type('contact-message', 'Hi');
    pressSend(rerender);
    // Comparing the whole list also proves that one handshake sends one mail. The body ends in a
    // line break because the phone, left untyped, fills the last line with nothing.
    expect(composer.current!.sent).toEqual([
      { subject: 'Support message', recipients: [appSettings.contactEmail], body: 'Hi\n\nAnn\n' },
    ]);
    expect(screen.queryByTestId('contact-error')).toBeNull();
  });

  it('says "No email accounts" when the device has none and keeps the texts', () => {
    composer.current = createRecordingMailComposer('not_available');
    const { rerender } = render(<ContactScreen {...base} />);
    type('contact-name', 'Ann');
    type('contact-phone', '555');
    type('contact-message', 'Hi');
    pressSend(rerender);
    expect(screen.getByTestId('contact-error').textContent).toBe('No email accounts');
    expect((screen.getByTestId('contact-message') as HTMLInputElement).value).toBe('Hi');
    // The same composer now fails differently, without any retyping, so the second attempt shows
    // that the texts outlived the first failure.
    composer.current.answer = 'failed';
    act(() => rerender(<ContactScreen {...base} sendingAction={true} />));
    act(() => rerender(<ContactScreen {...base} sendingAction={false} />));
    expect(screen.getByTestId('contact-error').textContent).toBe('Failed to send email');
    // Failed attempts are recorded as well, hence two equal bodies.
    expect(composer.current.sent.map((m) => m.body)).toEqual(['Hi\n\nAnn\n555', 'Hi\n\nAnn\n555']);
  });
});
