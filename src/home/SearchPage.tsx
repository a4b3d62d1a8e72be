// The search box: the keyboard's submit key opens the results for the text typed.
import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import magnifier from '../pictures/sousuo(2).png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { refreshSearch } from './feedLists';

export const SEARCH_TITLE = '搜索';

export default function SearchPage({ navigation }: { navigation?: ScreenNavigation }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, SEARCH_TITLE);
  useBackGoesBack(navigation);
  const dispatch = useDispatch();
  const [searchText, setSearchText] = useState('');

  // The results of an earlier search are not kept for the next one.
  useEffect(() => {
    dispatch(refreshSearch('', '') as never);
  }, [dispatch]);

  return (
    <View testID="SearchPage" style={styles.page}>
      <View style={[styles.bar, { width: 700 * u, height: 70 * u, marginLeft: 20 * u, marginTop: 20 * u, borderRadius: 35 * u, paddingLeft: 24 * u }]}>
        <Image source={magnifier} style={{ width: 36 * u, height: 36 * u, marginRight: 16 * u }} />
        <TextInput
          testID="search-input"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="搜索动态"
          returnKeyType="search"
          autoFocus
          onSubmitEditing={() => NavigationUtil.goPage({ search: searchText }, 'SearchPage2')}
          style={[styles.input, { width: 600 * u, fontSize: 28 * u }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: '#f2f2f2', flexDirection: 'row', alignItems: 'center' },
  // The browser draws no focus frame of its own inside the bar.
  input: { color: '#333', height: '100%', ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
});
