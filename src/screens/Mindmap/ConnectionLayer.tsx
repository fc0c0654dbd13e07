import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type ConnectionLayerProps = {
  /** One stroke path and one dot path per colour. */
  paths: { color: string; stroke: string; dots: string }[];
};

/** The connection curves with their start dots, beneath the node boxes. */
function ConnectionLayer({ paths }: ConnectionLayerProps) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <Svg width="100%" height="100%">
        {paths.map(({ color, stroke, dots }) => [
          <Path key={`s${color}`} d={stroke} stroke={color} strokeWidth={2} fill="none" />,
          <Path key={`d${color}`} d={dots} fill={color} />,
        ])}
      </Svg>
    </View>
  );
}

export default memo(ConnectionLayer);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
