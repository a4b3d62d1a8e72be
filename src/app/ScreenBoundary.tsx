// A screen that fails while drawing shows a calm message in its own place, with a way back and a
// retry; the rest of the app (the home tabs, the chat connection, the other screens of the stack)
// goes on. The error goes to the development log.
import { Component, type ComponentType, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { debugLog } from '../core/log';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { colors } from '../widgets/palette';

export const SCREEN_FAILED = '页面出错了';
export const BACK_TEXT = '返回';
export const RETRY_TEXT = '重试';
/** The development log's line of a screen that failed: this, the route, the error, where it was drawn. */
export const FAILURE_LOGGED = 'screen failed while drawing:';

type Navigation = NavigationLike & { canGoBack?: () => boolean };

interface Props {
  name: string;
  navigation?: Navigation;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each retry draws the screen afresh. */
  attempt: number;
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(FAILURE_LOGGED, this.props.name, error, info.componentStack ?? '');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { navigation } = this.props;
    const canGoBack = navigation?.canGoBack?.() ?? false;
    return (
      <View style={styles.page} testID="screen-failed">
        <Text style={styles.message}>{SCREEN_FAILED}</Text>
        <View style={styles.buttons}>
          {canGoBack ? (
            <TouchableOpacity testID="screen-failed-back" style={styles.button} onPress={() => NavigationUtil.goBack(navigation)}>
              <Text style={styles.buttonText}>{BACK_TEXT}</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity testID="screen-failed-retry" style={styles.button} onPress={this.retry}>
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

interface ScreenProps {
  navigation?: Navigation;
  route?: { name?: string };
  [key: string]: unknown;
}

const guarded = new WeakMap<ComponentType<any>, ComponentType<any>>();

/** The screen inside its own boundary; the same screen always gives the same guarded one. */
export function guardScreen(Screen: ComponentType<any>): ComponentType<any> {
  const known = guarded.get(Screen);
  if (known) return known;
  function GuardedScreen(props: ScreenProps) {
    return (
      <ScreenBoundary name={props.route?.name ?? Screen.displayName ?? Screen.name} navigation={props.navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  guarded.set(Screen, GuardedScreen);
  return GuardedScreen;
}

/** Every screen of a table, each inside its own boundary. */
export function guardScreens<T extends Readonly<Record<string, ComponentType<any>>>>(screens: T): T {
  return Object.fromEntries(Object.entries(screens).map(([name, Screen]) => [name, guardScreen(Screen)])) as unknown as T;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page, padding: 24 },
  message: { fontSize: 17, color: colors.text, marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: { backgroundColor: colors.green, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10, marginHorizontal: 8 },
  buttonText: { color: colors.white, fontSize: 15 },
});
