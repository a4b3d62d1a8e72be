// Phone entry: the host starts the root component under the app's registered name.
import { AppRegistry } from 'react-native';
import { name } from './app.json';
import App from './src/app/App';
import testmodal from './src/core/testmodal';

AppRegistry.registerComponent(name, () => App);
AppRegistry.registerComponent('ModalDemo', () => testmodal);
