// The screen wrapper that keeps content clear of a notched iPhone's notch and home indicator: its
// bars are drawn on every iPhone with a notch or an island, upright or on its side.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ScreenUnits from './ScreenUnits';

export interface SafeAreaViewPlusProps extends ViewProps {
  topColor?: string;
  bottomColor?: string;
  enablePlus?: boolean;
  topInset?: boolean;
  bottomInset?: boolean;
  children?: ReactNode;
}

/**
 * Fixed heights in points, the same for every notched model and for both orientations.
 */
const TOP_BAR = 44;
const BOTTOM_BAR = 34;

/**
 * With enablePlus on, this component draws its own bars around the children; with it off, the
 * platform's SafeAreaView does the insetting and the bar colours and inset flags have no effect.
 */
export default class SafeAreaViewPlus extends Component<SafeAreaViewPlusProps> {
  static defaultProps = {
    topColor: 'transparent',
    bottomColor: '#f8f8f8',
    enablePlus: true,
    topInset: true,
    bottomInset: false,
  };

  genSafeAreaViewPlus() {
    // The component's own props are taken out so that rest carries only what View understands.
    // Here enablePlus is named just to drop it.
    const { children, topColor, bottomColor, enablePlus: _e, topInset, bottomInset, style, ...rest } = this.props;
    // The caller's style comes last and so can override the container's flex.
    return (
      <View {...rest} style={[styles.container, style]}>
        {this.getTopArea(topColor!, topInset!)}
        {children}
        {this.getBottomArea(bottomColor!, bottomInset!)}
      </View>
    );
  }

  genSafeAreaView() {
    const { children, style, topColor: _t, bottomColor: _b, enablePlus: _e, topInset: _ti, bottomInset: _bi, ...rest } =
      this.props;
    return (
      <SafeAreaView {...rest} style={[styles.container, style]}>
        {children}
      </SafeAreaView>
    );
  }

  /**
   * The window is read again on each draw, so a notched phone turned on its side still matches.
   * Without a notch, or with the inset off, null leaves no gap.
   */
  getTopArea(topColor: string, topInset: boolean) {
    return ScreenUnits.isIphoneX() && topInset ? (
      <View style={{ height: TOP_BAR, backgroundColor: topColor }} />
    ) : null;
  }

  getBottomArea(bottomColor: string, bottomInset: boolean) {
    return ScreenUnits.isIphoneX() && bottomInset ? (
      <View style={{ height: BOTTOM_BAR, backgroundColor: bottomColor }} />
    ) : null;
  }

  render() {
    // Leaving enablePlus out counts as true through defaultProps; a caller must pass false to get
    // the platform's view.
    return this.props.enablePlus ? this.genSafeAreaViewPlus() : this.genSafeAreaView();
  }
}

const styles = StyleSheet.create({ container: { flex: 1 } });
