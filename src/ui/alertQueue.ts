// The alerts the web build draws in the page, one at a time, oldest first, as a phone
// stacks its system alerts. The browser's own dialogs would halt every script while open.

export type AlertButtonSpec = {
  text: string;
  onPress?: () => void;
  // Escape presses this one.
  cancel?: boolean;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButtonSpec[];
};

export type AlertQueue = {
  // Gives the alert's id, for a dismissal.
  show(alert: Omit<QueuedAlert, 'id'>): number;
  current(): QueuedAlert | undefined;
  // Closes the alert on show, then runs the button's action; a second answer is ignored.
  answer(id: number, button: AlertButtonSpec): void;
  // Takes the alert away, on show or waiting, without running any button's action.
  dismiss(id: number): void;
  subscribe(listener: () => void): () => void;
};

export function createAlertQueue(): AlertQueue {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    show(alert) {
      const id = nextId++;
      alerts = [...alerts, { ...alert, id }];
      changed();
      return id;
    },
    current: () => alerts[0],
    answer(id, button) {
      if (alerts[0]?.id !== id) return;
      alerts = alerts.slice(1);
      changed();
      button.onPress?.();
    },
    dismiss(id) {
      if (!alerts.some((alert) => alert.id === id)) return;
      alerts = alerts.filter((alert) => alert.id !== id);
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
