import { useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';
import { RecipeStorage } from '../../platform/recipe-storage/recipe-storage';

/**
 * The address an image view shows for a photo path: device files and stored recipe photos are
 * resolved (their paths outlive a restart, an object address does not); web addresses pass as
 * they are. Undefined until resolved or when the photo can't be read.
 */
export function usePhotoUri(path: string | null | undefined): string | undefined {
  const [resolved, setResolved] = useState<{ path: string; uri: string | undefined } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    RecipeStorage.photoUri(path).then(
      (uri) => live && setResolved({ path, uri }),
      () => live && setResolved({ path, uri: undefined }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && resolved?.path === path ? resolved.uri : undefined;
}

type PhotoImageProps = Omit<ImageProps, 'source'> & { path: string | null | undefined };

/** An image view of a photo path (see `usePhotoUri`); draws nothing until the photo is read. */
export function PhotoImage({ path, ...rest }: PhotoImageProps) {
  const uri = usePhotoUri(path);
  return <Image {...rest} source={uri ? { uri } : undefined} />;
}

interface PhotoBackgroundProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  /** Added to the style while the photo is not (yet) read. */
  emptyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A photo path drawn to cover behind its children (see `usePhotoUri`). */
export function PhotoBackground({ path, style, emptyStyle, testID, children }: PhotoBackgroundProps) {
  const uri = usePhotoUri(path);
  return (
    <ImageBackground
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      style={[style, uri ? null : emptyStyle]}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
