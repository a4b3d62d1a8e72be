// The sample chat of an activity's group, opened from the sample profile.
import { type HeaderNavigation, SampleGroupChat } from './SampleGroupChat';

export default function ChatPage({ navigation }: { navigation?: HeaderNavigation }) {
  return <SampleGroupChat navigation={navigation} title="活动交流群" tiles={false} keyboardOffset={-96} followKeyboard />;
}
