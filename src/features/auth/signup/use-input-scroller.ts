import { useCallback, useRef } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type ScrollView, type TextInput } from 'react-native';

/**
 * Focus-and-scroll for the inputs of a form inside `AuthScaffold`: each input's wrapper reports its
 * position (relative to the form's container, which reports its own inside the scroll content), and
 * `focusAndScroll` focuses an input and scrolls it a quarter of the way down the visible area.
 */
export function useInputScroller<Key extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const inputs = useRef(new Map<Key, TextInput>());
  const positions = useRef(new Map<Key, number>());
  const formTop = useRef(0);
  const { height } = useWindowDimensions();

  const inputRef = useCallback(
    (key: Key) => (input: TextInput | null) => {
      if (input) inputs.current.set(key, input);
      else inputs.current.delete(key);
    },
    [],
  );

  const onFormLayout = useCallback((event: LayoutChangeEvent) => {
    formTop.current = event.nativeEvent.layout.y;
  }, []);

  const onInputLayout = useCallback(
    (key: Key) => (event: LayoutChangeEvent) => {
      positions.current.set(key, event.nativeEvent.layout.y);
    },
    [],
  );

  const focusAndScroll = useCallback(
    (key: Key) => {
      inputs.current.get(key)?.focus();
      const y = positions.current.get(key);
      // An input that was never laid out is not on screen yet: there is nothing to scroll to.
      if (y === undefined) return;
      scrollRef.current?.scrollTo({ y: Math.max(0, formTop.current + y - height / 4), animated: true });
    },
    [height],
  );

  return { scrollRef, inputRef, onFormLayout, onInputLayout, focusAndScroll };
}
