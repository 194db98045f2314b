// The member's round picture at the right of the shared header; it opens the profile.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import type { AppDrawerNavigation } from '@/navigation/drawerNavigation';
import { loadServerPicture, takeCachedPicture } from './profilePicture';

export interface HeaderProfilePictureProps {
  navigationProps: Pick<AppDrawerNavigation, 'navigate'>;
}

export function HeaderProfilePicture({ navigationProps }: HeaderProfilePictureProps) {
  const [image, setImage] = useState('');
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // At mount, and again whenever a cached picture could not be shown.
  useEffect(() => {
    if (loaded) return;
    void loadServerPicture()
      .catch((failure: unknown) => {
        logLocally('The profile picture could not be loaded', failure);
        return AppConfig.defaultUserImg;
      })
      .then((shown) => {
        if (!mounted.current) return;
        setImage(shown);
        setLoaded(true);
      });
  }, [loaded]);

  // After every render: a new picture from the profile screen is shown at once. A result is applied even
  // when another render came in between, since the cache has been marked taken by then.
  useEffect(() => {
    takeCachedPicture().then(
      (cached) => {
        if (!mounted.current) return;
        if (cached.kind === 'show') setImage(cached.image);
        else if (cached.kind === 'reload') setLoaded(false);
      },
      (failure: unknown) => logLocally('The cached profile picture could not be read', failure),
    );
  });

  const showDefault = () => {
    if (image !== AppConfig.defaultUserImg) setImage(AppConfig.defaultUserImg);
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel="Profile picture"
      style={styles.button}
      onPress={() => navigationProps.navigate('Profile')}
    >
      {image === '' ? (
        <ActivityIndicator size="small" color="#fff" testID="profile-picture-loading" />
      ) : (
        <View style={styles.ring}>
          <Image
            source={{ uri: image }}
            style={styles.picture}
            onError={showDefault}
            testID="profile-picture"
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 20 },
  ring: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    borderWidth: 2,
    borderColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 30, height: 30, borderRadius: 15 },
});
