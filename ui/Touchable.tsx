import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/** The app's one touchable: opacity feedback on every platform, never a ripple. */
export function Touchable(props: TouchableProps) {
  return <TouchableOpacity {...props} />;
}

export default Touchable;
