// The round 40 x 40 avatar of the drawer header and the account screen: the photo when there is
// one, else the default avatar picture at the given opacity.
import { Image, StyleSheet } from 'react-native';
import { icon } from '../../components/common/icons';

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
  return <Image source={icon('icn-def-ava')} style={[styles.avatar, { opacity }]} testID={testID} />;
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
