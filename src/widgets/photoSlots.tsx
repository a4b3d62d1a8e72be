// The three picture slots of the publishing and complaint forms: picking a picture for a slot, emptying a slot, the
// row of picture tiles, and the submit that runs the upload chain before the form's own request.
import { useCallback, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { type PhotoUrls, uploadPhotoChain } from '../core/uploadChain';
import imagePicker, { CHOOSER_OPTIONS, type PickedImage } from '../platform/imagePicker';
import addPicture from '../pictures/posts/add.png';
import deletePicture from '../pictures/posts/shanchuanniu.png';
import { failureAlert } from './replyAlerts';
import { useSubmitGuard } from './submitGuard';

export type Slots = readonly [PickedImage | null, PickedImage | null, PickedImage | null];

export const UPLOAD_FAILED_TITLE = '提示';
export const UPLOAD_FAILED_MESSAGE = '图片上传失败，请稍后重试';

export interface PhotoSlotsState {
  slots: Slots;
  /** Opens the chooser for slot 0, 1 or 2; a picked picture replaces the slot's, a cancelled pick changes nothing. */
  pick: (index: number) => void;
  clear: (index: number) => void;
}

export function usePhotoSlots(): PhotoSlotsState {
  const [slots, setSlots] = useState<Slots>([null, null, null]);
  const pick = useCallback((index: number) => {
    imagePicker.showImagePicker(CHOOSER_OPTIONS).then(
      (picked) => {
        if (!picked?.uri) return;
        setSlots((s) => s.map((p, i) => (i === index ? picked : p)) as unknown as Slots);
      },
      () => {},
    );
  }, []);
  const clear = useCallback((index: number) => {
    setSlots((s) => s.map((p, i) => (i === index ? null : p)) as unknown as Slots);
  }, []);
  return { slots, pick, clear };
}

export interface PhotoTilesProps extends PhotoSlotsState {
  /** `first`: one add tile, for the first empty slot; `each`: an add tile for every empty slot, in slot order. */
  addTiles: 'first' | 'each';
  /** Tiles in a dashed frame (the complaint form). */
  dashed?: boolean;
  addIcon?: ImageSourcePropType;
}

/** The filled slots in slot order, each with its delete mark, then the add tiles. */
export function PhotoTiles({ slots, pick, clear, addTiles, dashed, addIcon = addPicture }: PhotoTilesProps) {
  const u = ScreenUnits.unitWidth;
  const size = 200 * u;
  const frame = [styles.tile, { width: size, height: size, marginRight: 22 * u, borderRadius: 8 * u }, dashed ? styles.dashed : null];
  const empty = [0, 1, 2].filter((i) => !slots[i]);
  const adds = addTiles === 'first' ? empty.slice(0, 1) : empty;
  return (
    <View style={[styles.row, { paddingTop: 24 * u }]} testID="photo-tiles">
      {[0, 1, 2].map((i) => {
        const picked = slots[i];
        if (!picked) return null;
        return (
          <View key={`slot-${i}`} style={{ position: 'relative' }}>
            <Pressable testID={`photo-slot-${i + 1}`} onPress={() => pick(i)} style={frame} accessibilityRole="button">
              <Image source={{ uri: picked.uri }} style={{ width: size - 4 * u, height: size - 4 * u, borderRadius: 6 * u }} />
            </Pressable>
            <Pressable
              testID={`photo-delete-${i + 1}`}
              onPress={() => clear(i)}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={8}
              style={[styles.delete, { top: -16 * u, right: 6 * u }]}
            >
              <Image source={deletePicture} style={{ width: 40 * u, height: 40 * u }} />
            </Pressable>
          </View>
        );
      })}
      {adds.map((i) => (
        <Pressable key={`add-${i}`} testID={`photo-add-${i + 1}`} onPress={() => pick(i)} style={frame} accessibilityRole="button" accessibilityLabel="添加图片">
          <Image source={addIcon} style={{ width: 90 * u, height: 90 * u }} />
        </Pressable>
      ))}
    </View>
  );
}

export interface PhotoSubmit {
  /** True while the submit control is shown. */
  ready: boolean;
  /**
   * Uploads the filled slots in slot order, then runs `publish` with their addresses. A failed upload publishes
   * nothing and shows "图片上传失败，请稍后重试". The control comes back when this ends, whichever way.
   */
  submit: (slots: Slots, userId: string, laiyuan: string, publish: (urls: PhotoUrls) => Promise<unknown>) => void;
}

export function usePhotoSubmit(): PhotoSubmit {
  const guard = useSubmitGuard();
  const run = useRef(guard.run);
  run.current = guard.run;
  const submit = useCallback<PhotoSubmit['submit']>((slots, userId, laiyuan, publish) => {
    run.current(async () => {
      const chain = await uploadPhotoChain(slots, userId, laiyuan);
      if (!chain.ok) {
        failureAlert(UPLOAD_FAILED_TITLE, UPLOAD_FAILED_MESSAGE);
        return;
      }
      await publish(chain.urls);
    });
  }, []);
  return { ready: guard.ready, submit };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4', overflow: 'hidden' },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#bbb', backgroundColor: '#fff' },
  delete: { position: 'absolute', zIndex: 2 },
});
