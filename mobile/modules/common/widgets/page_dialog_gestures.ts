import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

/**
 * Inside a dialog that shows a web page, every drag belongs to the page (it scrolls), so the dialog's
 * own drag-down-to-close is switched off; the close button and the barrier still close it.
 */
export function useDragsStayInPage(): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
}
