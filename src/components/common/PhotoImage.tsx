import { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';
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
