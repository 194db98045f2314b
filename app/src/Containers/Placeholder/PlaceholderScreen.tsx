// Stands in for a screen that is not built yet: shows the route's title and the params it was opened with.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CommonStyles, ThemeStyle, colorCodes } from '@/widgets/styles';

export interface PlaceholderScreenProps {
  title: string;
  params?: object;
}

export function PlaceholderScreen({ title, params }: PlaceholderScreenProps) {
  return (
    <ScrollView style={ThemeStyle.container()} contentContainerStyle={styles.content}>
      <Text role="heading" style={CommonStyles.headerText}>
        {title}
      </Text>
      {params && Object.keys(params).length > 0 ? (
        <Text style={styles.params}>{JSON.stringify(params, null, 2)}</Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  params: { marginTop: 16, fontSize: 12, color: colorCodes.lightTheme.greyText, fontFamily: 'monospace' },
});
