// The server's map on which the user chooses the current compound. Its message returns to HomePage,
// and the phone's compound keys follow what the map chose on the server.
import NavigationUtil from '../core/NavigationUtil';
import { ShopAdminAddress } from '../core/UrlAddress';
import { refreshStoredCompound } from './compoundChange';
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
      onMessage={() => {
        refreshStoredCompound(p.useridinfo);
        NavigationUtil.goPage(navigation ? { navigation } : {}, 'HomePage');
      }}
    />
  );
}
