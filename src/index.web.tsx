// Browser entry: registers the root component and runs it in #root.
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

AppRegistry.runApplication(name, { rootTag: document.getElementById('root') as any, initialProps: {} });
