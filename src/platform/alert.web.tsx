// The browser has no system dialogs: alerts and transient notices are drawn by the app.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertLayer } from './alert.ts';
import { addBackPressListener } from './backHandler';

export type { AlertButton } from './alert.ts';

/**
 * One queued alert. The id is what close removes it by, and it also prefixes the button keys, so
 * two alerts in a row never share a button element.
 */
interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The button the system shows when a caller gives none. */
export const DEFAULT_BUTTON_TEXT = '确定';
const TOAST_MS = 2000;

/**
 * Holds a value in the shape useSyncExternalStore takes. React compares what get returns by
 * identity, so a change needs a new object: pushing into the current array and setting it again
 * would redraw nothing.
 */
function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/**
 * Waiting alerts, oldest first. AlertHost draws the first one and the rest wait until it is
 * closed.
 */
const dialogs = createStore<Dialog[]>([]);
const toasts = createStore<{ id: number; text: string } | null>(null);
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    // An empty list counts as none given: a dialog without buttons could not be closed, since the
    // back press is swallowed too. Of four buttons the first three are kept.
    const given = buttons?.length ? buttons.slice(0, 3) : [{ text: DEFAULT_BUTTON_TEXT }];
    dialogs.set([...dialogs.get(), { id: nextId++, title, message, buttons: given }]);
  },
};

export const Toast = {
  show(text: string): void {
    const id = nextId++;
    toasts.set({ id, text });
    // A new notice replaces the current one and gets its full time: with a second one at 1500 ms,
    // the first timer is dropped and the second notice leaves at 3500 ms.
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      if (toasts.get()?.id === id) toasts.set(null);
    }, TOAST_MS);
  },
};

function close(id: number) {
  dialogs.set(dialogs.get().filter((d) => d.id !== id));
}

export function AlertHost() {
  const list = useSyncExternalStore(dialogs.subscribe, dialogs.get);
  const shown = list[0];
  const open = shown !== undefined;
  // Depends on whether an alert is open, not on which one. With two queued, closing the first
  // leaves open true, so the same listener stays; it is removed once the queue is empty or the
  // host unmounts.
  useEffect(() => {
    if (!open) return;
    // A dialog keeps the back press to itself, as the phone's does.
    const sub = addBackPressListener(() => true);
    return () => sub.remove();
  }, [open]);
  if (!shown) return null;
  return (
    <View style={styles.backdrop} testID="alert">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title} testID="alert-title">
          {shown.title}
        </Text>
        {shown.message ? (
          <Text style={styles.message} testID="alert-message">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((b, i) => (
            <Pressable
              key={`${shown.id}-${i}`}
              testID={`alert-button-${i}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Closed before the callback runs, so the alert is gone even if onPress throws,
                // and an alert raised by onPress joins a queue without this one.
                close(shown.id);
                b.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function ToastHost() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.get);
  if (!toast) return null;
  return (
    <View style={styles.toastWrap} pointerEvents="none">
      <Text style={styles.toast} testID="toast">
        {toast.text}
      </Text>
    </View>
  );
}

// Checked against the layer's one interface, so the two forms cannot drift apart.
void ({ Alert, Toast, AlertHost, ToastHost } satisfies AlertLayer);

/**
 * The cast on the backdrop's position concerns the type checker alone; at run time the value stays
 * 'fixed'.
 */
const styles = StyleSheet.create({
  // Fixed to the window, so that the dim layer covers all of it whatever the screen beneath has scrolled.
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: '85%' },
  title: { fontSize: 17, fontWeight: '600', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { fontSize: 15, color: '#1a7f4b', fontWeight: '600' },
  toastWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    zIndex: 1001,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    color: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    fontSize: 14,
  },
});
