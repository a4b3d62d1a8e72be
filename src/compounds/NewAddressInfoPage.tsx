// The server's map on which the user chooses the current compound; its message returns to HomePage.
import NavigationUtil from '../core/NavigationUtil';
import { ShopAdminAddress } from '../core/UrlAddress';
import { MapPage, pageAddress } from './MapPage';

interface Props {
  navigation?: unknown;
  route?: { params?: Record<string, unknown> };
}

export default function NewAddressInfoPage({ navigation, route }: Props) {
  const p = route?.params ?? {};
  const uri = pageAddress(`${ShopAdminAddress}ditu/dituplay`, [
    ['userid', p.useridinfo],
    ['jd', p.jd],
    ['wd', p.wd],
  ]);
  return (
    <MapPage
      testID="NewAddressInfoPage"
      uri={uri}
      navigation={navigation}
      onMessage={() => NavigationUtil.goPage(navigation ? { navigation } : {}, 'HomePage')}
    />
  );
}
