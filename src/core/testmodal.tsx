// A demonstration screen: a sample train ticket in a modal.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackPressListener } from '../platform/backHandler';

interface Props {
  route?: { params?: { modalVisible?: boolean; transparent?: boolean } };
}

/**
 * The modal closes by three routes that all set the same `visible` state: the close button, the
 * modal's own close request and the back press listener.
 */
export default function TestModal({ route }: Props) {
  // The route parameter only seeds the first render. A later change of `modalVisible` does not
  // open or close the modal, while `transparent` below is read again on each render.
  const [visible, setVisible] = useState(Boolean(route?.params?.modalVisible));
  const transparent = Boolean(route?.params?.transparent);

  useEffect(() => {
    // The listener exists only while the modal is open. Closing it changes `visible`, which runs
    // the cleanup, so a back press on the bare screen is not caught here.
    if (!visible) return;
    const sub = addBackPressListener(() => {
      setVisible(false);
      // By React Native's back handler convention, true marks the press as handled, so it closes
      // the modal without also leaving the screen.
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  return (
    <View style={styles.page}>
      <Pressable onPress={() => setVisible(true)} testID="testmodal-open">
        <Text style={styles.red}>预定火车票</Text>
      </Pressable>
      <Modal visible={visible} transparent={transparent} onRequestClose={() => setVisible(false)}>
        <View style={[styles.backdrop, transparent ? styles.dim : styles.plain]}>
          <View style={transparent ? styles.card : undefined}>
            <Text>2021-02-10</Text>
            <Text>北京南 08:00 — 上海虹桥 12:28</Text>
            <Text>G1</Text>
            <Text>票价：￥600.00元</Text>
            <Text>乘客：张三</Text>
            <Text>去支付</Text>
            <Pressable onPress={() => setVisible(false)} testID="testmodal-close">
              <Text>关闭</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: '#fff' },
  red: { color: 'red', fontSize: 16 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  plain: { backgroundColor: 'red' },
  card: { backgroundColor: '#fff', padding: 20, borderRadius: 8 },
});
