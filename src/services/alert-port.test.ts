import { describe, expect, it, vi } from 'vitest';

describe('alerts raised before the alert widget is in place', () => {
  it('are shown, in order, once it is, and later ones go straight to it', async () => {
    vi.resetModules();
    const { alerts, setAlertPort } = await import('./alert-port');
    alerts().alert(null, 'Signed out');
    alerts().alert('Sync', 'Your recipes could not be saved.', [{ text: 'OK' }]);
    const alert = vi.fn();
    setAlertPort({ alert });
    expect(alert.mock.calls).toEqual([
      [null, 'Signed out'],
      ['Sync', 'Your recipes could not be saved.', [{ text: 'OK' }]],
    ]);
    alerts().alert(null, 'Later');
    expect(alert).toHaveBeenCalledTimes(3);
    setAlertPort({ alert: vi.fn() });
    expect(alert).toHaveBeenCalledTimes(3);
  });
});
