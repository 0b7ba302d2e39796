import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PhotoImage } from '../../src/components/common/PhotoImage';
import { CameraView, type CameraViewHandle } from '../../src/platform/camera/camera-view';
import { ImagePicker, PickerError, type PickerOptions } from '../../src/platform/image-picker/image-picker';

const LIBRARY: PickerOptions = {
  mediaType: 'photo',
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
};
const AVATAR: PickerOptions = {
  mediaType: 'photo',
  cropping: true,
  width: 150,
  height: 150,
  includeBase64: true,
};

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} style={styles.button} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Shows the photo at `?show=<path>` and runs the picker and the camera on request. */
export function DeviceHarness() {
  const shown = new URLSearchParams(window.location.search).get('show');
  const [result, setResult] = useState('');
  const [path, setPath] = useState(shown);
  const [cameraOn, setCameraOn] = useState(false);
  const [cameraNote, setCameraNote] = useState('');
  const camera = useRef<CameraViewHandle>(null);

  const pick = (options: PickerOptions) =>
    ImagePicker.openPicker(options).then(
      (image) => {
        setResult(JSON.stringify({ ...image, data: image.data?.slice(0, 8) }));
        setPath(image.path);
      },
      (error: unknown) => setResult(`error:${error instanceof PickerError ? error.code : String(error)}`),
    );

  const shoot = () =>
    camera.current!.takePhoto().then(
      (photo) => {
        setResult(JSON.stringify(photo));
        setPath(photo.path);
      },
      (error: Error) => setResult(`error:${error.message}`),
    );

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Button id="pick" label="Library" onPress={() => void pick(LIBRARY)} />
        <Button id="pick-avatar" label="Avatar" onPress={() => void pick(AVATAR)} />
        <Button
          id="camera-toggle"
          label={cameraOn ? 'Camera off' : 'Camera on'}
          onPress={() => setCameraOn((on) => !on)}
        />
        <Button id="shoot" label="Shoot" onPress={() => void shoot()} />
      </View>
      <Text testID="result" style={styles.result}>
        {result}
      </Text>
      <Text testID="camera-note">{cameraNote}</Text>
      <CameraView
        ref={camera}
        active={cameraOn}
        style={styles.camera}
        testID="camera"
        onUnavailable={(reason) => setCameraNote(`unavailable:${reason}`)}
      />
      <PhotoImage testID="photo" path={path} style={styles.photo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 8, backgroundColor: '#fff' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#7D142E', borderRadius: 4 },
  label: { color: '#fff', fontSize: 14 },
  result: { fontSize: 11, marginVertical: 8 },
  camera: { width: 240, height: 180, backgroundColor: '#222' },
  photo: { width: 240, height: 240, marginTop: 8 },
});
