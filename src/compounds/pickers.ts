// Every picker route and its configuration of the one picker screen.
import type { PickerConfig } from './PickerPage';

const city = (more: Partial<PickerConfig> & { next: string }): PickerConfig => ({
  level: 'city',
  title: '城市列表',
  titleSize: 30,
  backLeft: 20,
  current: 'gps',
  hotCities: true,
  ...more,
});

const district = (next: string, backLeft = 40): PickerConfig => ({
  level: 'district',
  title: '区县列表',
  titleSize: 30,
  backLeft,
  next,
});

const compound = (pick: PickerConfig['pick'], backLeft = 40): PickerConfig => ({
  level: 'compound',
  title: '小区列表',
  titleSize: 30,
  backLeft,
  pick,
});

/** A publishing chain whose form reads the stored compound: city → district → compound → form {qid, did}. */
function publishing(suffix: string, form: string): Record<string, PickerConfig> {
  return {
    [`NewAddressPage${suffix}`]: city({ next: `DistrictPage${suffix}`, backLeft: 40 }),
    [`DistrictPage${suffix}`]: district(`QuartersPage${suffix}`),
    [`QuartersPage${suffix}`]: compound({ route: form, withName: false }),
  };
}

/** A certification chain: its own city list, then districts and compounds with the arrow 20 from the left. */
function certification(prefix: string, form: string): Record<string, PickerConfig> {
  return {
    [`${prefix}AddressPage`]: city({ next: `${prefix}DistrictPage` }),
    [`${prefix}DistrictPage`]: district(`${prefix}QuartersPage`, 20),
    [`${prefix}QuartersPage`]: compound({ route: form, withName: false }, 20),
  };
}

export const PICKERS: Readonly<Record<string, PickerConfig>> = {
  // The chooser of the current compound.
  NewAddressPage: {
    level: 'city',
    title: '城市列表',
    titleSize: 26,
    backLeft: 40,
    current: 'map',
    used: 'change',
    next: 'DistrictPage',
  },
  DistrictPage: district('QuartersPage'),
  QuartersPage: compound({ change: true }),
  // The 坊间 post's chain hands the compound and its name to the composer.
  NewAddressPaget: city({ next: 'DistrictPaget', backLeft: 40, current: 'postMap', used: 'post' }),
  DistrictPaget: district('QuartersPaget'),
  QuartersPaget: compound({ route: 'PostingPageBussiness', withName: true }),
  ...publishing('m', 'IntroductionPage'),
  ...publishing('v', 'MatterVotePage'),
  ...publishing('h', 'PublishActivitiesPage'),
  ...certification('Yezhu', 'OwnerCertifictionPage2'),
  ...certification('Shang', 'BusinessCertifictionPage1'),
};
