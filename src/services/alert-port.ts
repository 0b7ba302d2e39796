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

type Raised = Parameters<AlertPort['alert']>;

// Alerts raised before the widget is in place (the store starts its work a task before the app's
// root loads) wait here and are shown once it is.
let early: Raised[] = [];
const waitingPort: AlertPort = { alert: (...args) => void early.push(args) };
let port: AlertPort = waitingPort;

/** Puts the alert widget in place (done by the app's root at load), showing what waited for it. */
export function setAlertPort(next: AlertPort): void {
  port = next;
  const due = early;
  early = [];
  for (const args of due) next.alert(...args);
}

/** The alert in use. */
export function alerts(): AlertPort {
  return port;
}
