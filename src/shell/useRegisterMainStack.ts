import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { NavigationUtil } from './NavigationUtil';

/** The screens that open others keep the stack handle once they are first shown. */
export function useRegisterMainStack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    NavigationUtil.mainStackNavigation =
      navigation as unknown as typeof NavigationUtil.mainStackNavigation;
  }, [navigation]);
}
