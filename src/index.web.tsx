// Browser entry: registers the root component and runs it in #root.
import './app/splashPicture';
import { AppRegistry } from 'react-native-web';
import { name } from '../app.json';
import App from './app/App';
import NavigationUtil from './core/NavigationUtil';
import { navigationRef, stackSnapshot } from './core/navigator';
import testmodal from './core/testmodal';

AppRegistry.registerComponent(name, () => App);
AppRegistry.registerComponent('ModalDemo', () => testmodal);

// A view of the stack, and the navigation helper as a screen calls it with its own navigation
// object, for the browser tests.
Object.assign(window, {
  __pelomiStack: stackSnapshot,
  __pelomiGoPage: (route: string, params?: Record<string, unknown>) =>
    NavigationUtil.goPage({ navigation: navigationRef, ...params }, route),
});

// A phone's screen never scrolls sideways by itself. The browser scrolls even a clipped box to bring a pressed
// or focused control into view (the tab bar keeps its hidden screens laid out beside the shown one), which
// shifts the shown screen: such a box is put back at once.
document.addEventListener(
  'scroll',
  (event) => {
    const box = event.target;
    if (box instanceof HTMLElement && box.scrollLeft !== 0 && getComputedStyle(box).overflowX === 'hidden') box.scrollLeft = 0;
  },
  { capture: true, passive: true },
);

AppRegistry.runApplication(name, { rootTag: document.getElementById('root') as any, initialProps: {} });
