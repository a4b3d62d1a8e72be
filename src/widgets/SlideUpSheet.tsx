// A sheet that slides up from the bottom of the window over a dimmed backdrop. The owner holds a ref and calls
// `show` and `hide`; a tap on the backdrop closes it unless `transparentIsClick` is off.
import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

export interface SlideUpSheetProps {
  /** The sheet's height in points. */
  modalBoxHeight: number;
  modalBoxBg: string;
  /** Called when the backdrop is tapped, before the sheet slides out. */
  hide: () => void;
  transparentIsClick: boolean;
  children?: ReactNode;
}

interface State {
  show: boolean;
}

export const SLIDE_MS = 300;

export default class SlideUpSheet extends Component<SlideUpSheetProps, State> {
  static defaultProps = { modalBoxHeight: 300, modalBoxBg: '#fff', hide: () => {}, transparentIsClick: true };

  state: State = { show: false };
  /** 0 hidden below the window, 1 shown. */
  offset = new Animated.Value(0);
  private hiding: ReturnType<typeof setTimeout> | undefined;

  componentWillUnmount() {
    clearTimeout(this.hiding);
    this.offset.stopAnimation();
  }

  private slide(to: number) {
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }

  show = () => {
    clearTimeout(this.hiding);
    this.setState({ show: true }, () => this.slide(1));
  };

  hide = () => {
    this.slide(0);
    clearTimeout(this.hiding);
    this.hiding = setTimeout(() => this.setState({ show: false }), SLIDE_MS);
  };

  defaultHide = () => {
    this.props.hide();
    this.hide();
  };

  render() {
    if (!this.state.show) return <View />;
    const { width, height } = Dimensions.get('window');
    const { modalBoxHeight, modalBoxBg, transparentIsClick, children } = this.props;
    const top = this.offset.interpolate({ inputRange: [0, 1], outputRange: [height, height - modalBoxHeight] });
    return (
      <View style={[styles.layer, { width, height }]} testID="slide-up-sheet">
        <TouchableOpacity
          activeOpacity={1}
          style={{ width, height: height - modalBoxHeight }}
          onPress={transparentIsClick ? this.defaultHide : undefined}
          testID="slide-up-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { width, height, backgroundColor: modalBoxBg, transform: [{ translateY: top }] }]}
          testID="slide-up-box"
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, zIndex: 9, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { position: 'absolute', top: 0, left: 0 },
});
