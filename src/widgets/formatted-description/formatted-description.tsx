import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { accentColor, classifyLines, defaultMarkupStyle, parseFormattedSpans } from './markup';

export interface FormattedDescriptionProps {
  /** The text as the administrator typed it, markers included. */
  text: string;
  /** Base style; muted 13-point text with line height 1.5 when absent. */
  style?: TextStyle;
}

/** One line's runs inside a parent run of the base style, so unstyled runs take the base style. */
function RichLine({ text, style, flex }: { text: string; style: TextStyle; flex?: boolean }) {
  return (
    <Text style={[style, flex && styles.fill]}>
      {parseFormattedSpans(text, style).map((run, index) => (
        <Text key={index} style={run.style}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** An event's description or rules, drawn from its markup every time: bullets, bold and italics. */
export function FormattedDescription({ text, style = defaultMarkupStyle }: FormattedDescriptionProps) {
  return (
    <View>
      {classifyLines(text).map((line, index) => {
        if (line.kind === 'gap') return <View key={index} style={styles.gap} />;
        if (line.kind === 'bullet') {
          return (
            <View key={index} style={styles.bullet}>
              <Text style={[style, styles.glyph]}>{'•  '}</Text>
              <RichLine text={line.text} style={style} flex />
            </View>
          );
        }
        return (
          <View key={index} style={!line.last && styles.paragraph}>
            <RichLine text={line.text} style={style} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 4, marginBottom: 4 },
  glyph: { color: accentColor, fontWeight: '700' },
  fill: { flex: 1 },
  paragraph: { marginBottom: 4 },
});
