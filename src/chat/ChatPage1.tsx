// The sample chat of a building's group, with the row of tiles under its input bar.
import { type HeaderNavigation, SampleGroupChat } from './SampleGroupChat';

export default function ChatPage1({ navigation }: { navigation?: HeaderNavigation }) {
  return <SampleGroupChat navigation={navigation} title="二单交流群" tiles keyboardOffset={-90} followKeyboard={false} />;
}
