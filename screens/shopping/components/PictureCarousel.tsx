/*
 * Shows pictures as full-width pages in a horizontal list and marks the current one with a dot.
 * The list moves by itself; once a swipe comes to rest, the scroll offset is turned into a page
 * number, which is the only state kept and which drives the dots alone.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appColors, getHeight } from '../../../ui/theme';

type Props = { pictures: ImageSourcePropType[]; width: number; height?: number; testID?: string };

/**
 * Pictures swiped sideways, one page each, with page dots. Swiping on from the last picture
 * lands on the first: a copy of the first stands after the last and hands over to it.
 */
export const PictureCarousel = memo(function PictureCarousel({
  pictures,
  width,
  height = getHeight(300),
  testID,
}: Props) {
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const [page, setPage] = useState(0);
  // A single picture gets no copy, so there is nothing to swipe to, and an empty array stays
  // empty.
  const looped = pictures.length > 1 ? [...pictures, pictures[0]] : pictures;

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With three pictures 300 wide, resting at 900 gives index 3, the copy: the list jumps to 0
      // without animation, unseen because both pages look alike, and the first dot lights.
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      if (index >= pictures.length) {
        list.current?.scrollToOffset({ offset: 0, animated: false });
        setPage(0);
      } else setPage(Math.max(0, index));
    },
    [pictures.length, width],
  );

  // Keys are positions because the copy has the same source as the first page. Dots are drawn from
  // `pictures`, not `looped`, so the copy gets none.
  return (
    <View testID={testID}>
      <FlatList
        ref={list}
        data={looped}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={settle}
        renderItem={({ item }) => (
          <Image source={item} style={{ width, height }} resizeMode="contain" />
        )}
      />
      <View style={styles.dots}>
        {pictures.map((_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: i === page ? appColors.black : appColors.inactiveGrey },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: getHeight(8) },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
