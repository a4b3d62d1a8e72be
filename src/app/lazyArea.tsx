// An area's screens fetched on first use: each route of the area gets a screen that draws the area's own screen once
// the area's file has arrived, and a calm message with a retry when it could not be fetched (offline, say).
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AreaScreens } from '../core/screenRegistry';
import { colors } from '../widgets/palette';
import { Placeholder } from './Placeholder';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const LOAD_RETRY_TEXT = '重试';

export interface LazyArea {
  /** A screen for each route the area names. */
  screens: AreaScreens;
  /** The area's table, fetched once; a failed fetch is tried afresh by the next call. */
  fetch: () => Promise<AreaScreens>;
}

interface ScreenProps {
  route: { name: string; params?: Record<string, unknown> };
}

/** An area's table and its one fetch. */
interface AreaFile {
  table?: AreaScreens;
  fetch: () => Promise<AreaScreens>;
}

function AreaScreen({ area, ...props }: ScreenProps & { area: AreaFile } & Record<string, unknown>) {
  const [, setArrived] = useState(area.table);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry fetches again
  useEffect(() => {
    if (area.table) return;
    let live = true;
    area.fetch().then(
      (arrived) => live && setArrived(arrived),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [area, attempt]);
  if (area.table) {
    const Screen: ComponentType<any> = area.table[props.route.name] ?? Placeholder;
    return <Screen {...props} />;
  }
  if (failed) {
    return (
      <View style={styles.page} testID="area-load-failed">
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        <TouchableOpacity
          style={styles.button}
          testID="area-load-retry"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.buttonText}>{LOAD_RETRY_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return <View style={styles.page} testID="area-loading" />;
}

export function lazyArea(load: () => Promise<{ screens: AreaScreens }>, names: readonly string[]): LazyArea {
  let pending: Promise<AreaScreens> | undefined;
  const area: AreaFile = {
    fetch: () => {
      pending ??= load().then(
        (module) => {
          area.table = module.screens;
          return module.screens;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  const screen = (props: ScreenProps) => <AreaScreen area={area} {...props} />;
  return { screens: Object.fromEntries(names.map((name) => [name, screen])), fetch: area.fetch };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.subtle },
  button: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.green },
  buttonText: { fontSize: 15, color: colors.white },
});
