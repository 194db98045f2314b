// A screen's title block: the title, and below it up to two subtitles.
import { Text, View } from 'react-native';
import { CommonStyles } from '@/widgets/styles';

export interface ScreenTitleProps {
  title: string;
  subtitle?: string;
  secondSubtitle?: string;
  secondSubtitleColor?: string;
  /** The block has no bottom border either way; kept for the screens that ask for none. */
  noBorder?: boolean;
}

export function ScreenTitle({
  title,
  subtitle,
  secondSubtitle,
  secondSubtitleColor,
  noBorder = false,
}: ScreenTitleProps) {
  return (
    <View style={[CommonStyles.headerContainer, noBorder && { borderBottomWidth: 0 }]}>
      <Text role="heading" style={CommonStyles.headerText}>
        {title}
      </Text>
      {subtitle ? <Text style={CommonStyles.subtitleText}>{subtitle}</Text> : null}
      {secondSubtitle ? (
        <Text
          style={[CommonStyles.subtitleText, secondSubtitleColor ? { color: secondSubtitleColor } : null]}
        >
          {secondSubtitle}
        </Text>
      ) : null}
    </View>
  );
}
