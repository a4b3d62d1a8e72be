// The server's place picker for a 坊间 post; the place it posts back opens the composer with its name.
import NavigationUtil from '../core/NavigationUtil';
import { AdminAddress } from '../core/UrlAddress';
import { MapPage, pageAddress } from './MapPage';

interface Props {
  navigation?: unknown;
  route?: { params?: Record<string, unknown> };
}

export default function NewAddressNotUpPage({ navigation, route }: Props) {
  const p = route?.params ?? {};
  const uri = pageAddress(`${AdminAddress}ditu/ditunotup`, [
    ['jd', p.jd],
    ['wd', p.wd],
  ]);
  return (
    <MapPage
      testID="NewAddressNotUpPage"
      uri={uri}
      navigation={navigation}
      onMessage={(name) => NavigationUtil.goPage({ navigation, name }, 'PostingPageBussiness')}
    />
  );
}
