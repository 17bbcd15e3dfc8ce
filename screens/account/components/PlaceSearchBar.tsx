/*
 * Takes a typed place name, offers suggestions and reports the position of the one chosen. Each
 * change of the text goes into local state and to a `PlaceSearchQuery`, which is given the service
 * call and the setter for the suggestions. A choice makes a second request for the position, and
 * only its success closes the list and calls `onPlace`. Unmounting cancels the query and the
 * pending focus.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { LatLng } from '../../../platform/mapTypes';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { PlaceSearchQuery, PlacesService, type PlaceSuggestion } from '../services/PlacesService';

// A fixed text, the same in every language.
const PLACEHOLDER = 'Type for address';

type Props = {
  /** The chosen suggestion's position, once its details came. */
  onPlace: (position: LatLng) => void;
};

/** A place-name field with its suggestions, over the Google Places services. */
export function PlaceSearchBar({ onPlace }: Props) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Kept apart from the suggestions, so a choice hides the list without emptying it and the next
  // change of the text shows it again.
  const [listViewDisplayed, setListViewDisplayed] = useState(true);
  // Memoised because the query depends on it and the effect on the query: a new instance at each
  // render would cancel the search and take the focus again after every change.
  const service = useMemo(() => new PlacesService(), []);
  const query = useMemo(
    () => new PlaceSearchQuery((t) => service.autocomplete(t), setSuggestions),
    [service],
  );
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run a second time on the
    // same ref, as under React's strict mode in development.
    mounted.current = true;
    // The field takes the cursor once the bar is on screen.
    const focus = setTimeout(() => input.current?.focus(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(focus);
      query.cancel();
    };
  }, [query]);

  const change = (next: string) => {
    setText(next);
    setListViewDisplayed(true);
    query.setText(next);
  };

  // The list stays open until the position arrives, so after a failure another suggestion can be
  // chosen at once. The typed text stays as it is.
  const choose = (suggestion: PlaceSuggestion) => {
    service.position(suggestion.placeId).then(
      (position) => {
        // The details may come after the bar is gone; then neither its state nor the parent is
        // touched.
        if (!mounted.current) return;
        setListViewDisplayed(false);
        onPlace(position);
      },
      // A place without details leaves the map where it was.
      (error) => console.log('place details failed', error?.message),
    );
  };

  // With `handled`, the first tap on a suggestion reaches its row while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={styles.bar} testID="place-search">
      <TextInput
        ref={input}
        testID="place-search-input"
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={PLACEHOLDER}
        placeholderTextColor={appColors.darkGrey}
        returnKeyType="search"
        autoCorrect={false}
      />
      {listViewDisplayed && suggestions.length > 0 ? (
        <FlatList
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={suggestions}
          keyExtractor={(s) => s.placeId}
          renderItem={({ item, index }) => (
            <Touchable
              testID={`place-suggestion-${index}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => choose(item)}
            >
              <Text style={styles.description} numberOfLines={2}>
                {item.description}
              </Text>
            </Touchable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The list shows up to 44 * 5 = 220 points, five rows of the least height, and scrolls beyond
 * that.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 8,
    start: getWidth(10),
    end: getWidth(10),
  },
  input: {
    height: 44,
    paddingHorizontal: getWidth(12),
    borderRadius: 5,
    backgroundColor: appColors.white,
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
    color: appColors.black,
    textAlign: 'auto',
  },
  list: { backgroundColor: appColors.white, maxHeight: 44 * 5 },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: getWidth(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lightGrey,
  },
  description: { fontFamily: Fonts.regular, fontSize: normalize(12), color: appColors.black },
});
