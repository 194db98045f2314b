// The pass screens opened by their address alone, as a reload opens them, without the record they show: a
// looked-up member's record stays out of the address, so it cannot come back. Such a screen, once it is the
// one on show, opens the member status screen in its place.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { onceNavigatorsSettled } from '@/navigation/navigatorsSettled';
import type { InDrawerNavigation } from '@/navigation/routes';

export function useMemberStatusInstead(navigation: InDrawerNavigation, nothingToShow: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!nothingToShow) return;
      return onceNavigatorsSettled(() => navigation.navigate('MemberStatus'));
    }, [navigation, nothingToShow]),
  );
}
