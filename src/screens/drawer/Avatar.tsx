// The round 40 x 40 avatar of the drawer header and the account screen: the photo when there is
// one, else the default head-and-shoulders drawing at the given opacity.
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../components/common/theme';

export function Avatar({
  photo,
  opacity = 1,
  testID,
}: {
  photo: string | null;
  opacity?: number;
  testID?: string;
}) {
  if (photo)
    return (
      <Image source={{ uri: photo }} style={styles.avatar} testID={testID ? `${testID}-photo` : undefined} />
    );
  return (
    <View style={[styles.avatar, styles.defaultAvatar, { opacity }]} testID={testID}>
      <View style={styles.head} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  defaultAvatar: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'flex-end' },
  head: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.textMuted, marginBottom: 2 },
  body: {
    width: 30,
    height: 14,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.textMuted,
  },
});
