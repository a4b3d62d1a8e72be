// What the shop's screens share: the stored merchant and login value read once when a screen is
// built, the product-detail parameters of a product row, and small drawn pieces.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, type ImageStyle, StyleSheet, Text, View } from 'react-native';
import { readLogin } from '../core/session';
import ScreenUnits from '../core/ScreenUnits';
import { SHOPUSER } from '../core/storageKeys';
import Storage from '../platform/storage';

export const SHOP_GREEN = '#59d87d';
export const SHOP_GOLD = '#AB956D';

/** Design-canvas units. */
export const u = (n: number) => n * ScreenUnits.unitWidth;

/** The merchant of the open shop, or null when none was ever stored (or it cannot be read). */
export async function readShopUser(): Promise<string | null> {
  try {
    return await Storage.getItem(SHOPUSER);
  } catch {
    return null;
  }
}

/**
 * A stored value read once when the screen is built: `value` is undefined while it is read;
 * `ready` yields it to actions pressed before it arrived.
 */
export function useReadOnce<T>(read: () => Promise<T>): { value: T | undefined; ready: () => Promise<T> } {
  const promise = useRef<Promise<T> | null>(null);
  if (promise.current === null) promise.current = read();
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    promise.current?.then((v) => {
      if (live) setValue(v);
    });
    return () => {
      live = false;
    };
  }, []);
  const ready = useCallback(() => promise.current as Promise<T>, []);
  return { value, ready };
}

export const useShopUser = () => useReadOnce(readShopUser);
/** The login value as requests send it: "" when nobody is signed in. */
export const useLoginOnce = () => useReadOnce(async () => (await readLogin()) ?? '');

/** A product row of a list as the product detail's route parameters. */
export function productParams(row: any, stockField: 'stock' | 'stock_str' = 'stock') {
  return {
    productId: row?.id,
    name: row?.name,
    price: row?.price,
    url: row?.main_img_url,
    stock: row?.[stockField],
    choicestate: 1,
  };
}

/** A picture by URL; nothing is drawn for a missing address. */
export function RemoteImage({ uri, style, testID }: { uri: unknown; style: ImageStyle; testID?: string }) {
  if (typeof uri !== 'string' || uri === '') return <View style={style} testID={testID} />;
  return <Image source={{ uri }} style={style} testID={testID} resizeMode="cover" />;
}

/** A green title band across the top of a shop screen. */
export function TitleBand({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={kit.band} testID={testID}>
      <Text style={kit.bandText}>{title}</Text>
    </View>
  );
}

/** The busy row that replaces a pay button: its text and a spinner, ignoring touches. */
export function BusyRow({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={kit.busy} testID={testID} pointerEvents="none">
      <ActivityIndicator color="#fff" size="small" />
      <Text style={kit.busyText}>{text}</Text>
    </View>
  );
}

export const kit = StyleSheet.create({
  band: { height: u(100), backgroundColor: SHOP_GREEN, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#fff', fontSize: u(34) },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(10), flex: 1 },
  busyText: { color: '#fff', fontSize: u(30) },
});
