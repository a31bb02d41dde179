import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Images } from '../../image';
import { asText } from '../../net/read';
import { Colors } from '../../shell/Colors';
import type { ApplicantFields } from './records';

export type ApplicantCardProps = ApplicantFields & {
  /** laid over the whole row, e.g. a white background */
  postInfoViewStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Avatar, name and organisation line of the person who applied. */
export function ApplicantCard({
  userName,
  orgName,
  departmentName,
  postName,
  portraitUrl,
  postInfoViewStyle,
  testID = 'applicant',
}: ApplicantCardProps) {
  const url = asText(portraitUrl);
  // A picture that cannot be loaded falls back to the default avatar too.
  const [failedUrl, setFailedUrl] = useState<string>();
  const source = url && url !== failedUrl ? { uri: url } : Images.defaultAvatar;
  // Missing parts are left out rather than drawn as "a//c".
  const orgLine = [orgName, departmentName, postName]
    .map(asText)
    .filter(part => part !== '')
    .join('/');

  return (
    <View testID={testID} style={[styles.row, postInfoViewStyle]}>
      <Image
        testID={`${testID}-avatar`}
        source={source}
        style={styles.avatar}
        onError={() => setFailedUrl(url)}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{asText(userName)}</Text>
        <Text style={styles.org}>{orgLine}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: Colors.color_333333, fontSize: 16 },
  org: { marginTop: 4, color: Colors.color_999999, fontSize: 12 },
});
