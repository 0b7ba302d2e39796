// What services and store actions need of the app-wide alert: a message with its buttons. The
// alert widget puts itself in place at start, so these layers never import a component.
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertPort {
  /** Shows `message` with `buttons` (one "OK" when none); the title is not shown. */
  alert(title?: string | null, message?: string | null, buttons?: AlertButton[] | null): void;
}

let port: AlertPort = { alert: () => {} };

/** Puts the alert widget in place (done by the app's root at load). */
export function setAlertPort(next: AlertPort): void {
  port = next;
}

/** The alert in use. */
export function alerts(): AlertPort {
  return port;
}
