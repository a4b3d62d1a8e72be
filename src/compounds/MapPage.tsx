// A page of the app server in the web view, with a loading indicator and a floating "取消".
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { settings } from '../core/settings';
import webView from '../platform/webView';
import { useBackGoesBack } from '../widgets/header';

/** A query value as the page's address carries it. */
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** The page's address: the base, then each query value encoded, in the order given. */
export function pageAddress(base: string, query: readonly [string, unknown][]): string {
  // Only the values are encoded, so names must already fit a query, and the base must not contain
  // a '?'. With the pairs jd = '' and wd = 'a b' the result is the base followed by
  // '?jd=&wd=a%20b'; an empty list returns the base unchanged.
  return base + query.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${q(value)}`).join('');
}

interface Props {
  uri: string;
  onMessage: (text: string) => void;
  navigation?: unknown;
  testID: string;
}

export function MapPage({ uri, onMessage, navigation, testID }: Props) {
  // Starts true and is cleared by the first load end. Nothing sets it back, so later loads inside
  // the web view show no indicator.
  const [loading, setLoading] = useState(true);
  useBackGoesBack(navigation as never);
  const u = ScreenUnits.unitWidth;
  const h = ScreenUnits.unitHeight;
  // The indicator covers the whole page but takes no touches, so the web page beneath stays usable
  // while loading. The cancel button lies outside the loading condition and can be pressed at
  // once. Its radius of 37.5 is half its height of 75, which rounds the ends fully.
  return (
    <View style={styles.page} testID={testID}>
      <webView.WebView
        testID="map-web-view"
        uri={uri}
        allowedOrigin={settings.serverOrigin}
        onMessage={onMessage}
        onLoadEnd={() => setLoading(false)}
        style={StyleSheet.absoluteFill}
      />
      {loading && (
        <View style={styles.loading} pointerEvents="none" testID="map-loading">
          <ActivityIndicator size="large" color="#3b8ff3" />
        </View>
      )}
      <TouchableOpacity
        testID="map-cancel"
        accessibilityRole="button"
        onPress={() => NavigationUtil.goBack(navigation as never)}
        style={[
          styles.cancel,
          { left: 50 * u, top: 50 * h, width: 160 * u, height: 75 * h, borderRadius: 37.5 * h },
        ]}
      >
        <Text style={[styles.cancelText, { fontSize: 30 * u }]}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The cancel button's zIndex keeps it above the web view and the indicator, which fill the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', backgroundColor: '#3b8ff3', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  cancelText: { color: '#f5f8ff' },
});
