import { ChangeNotifier } from '../../../core/bloc/bloc';
import { BottomNavIcons, NavbarIcon } from '../widgets/bottom_nav_icons';

export interface NavItem {
  readonly label: string;
  readonly icon: NavbarIcon;
  readonly activeIcon: NavbarIcon;
}

/** The selected bottom tab: 0 home, 1 loans, 2 transactions, 3 menu. */
export class TabBarController extends ChangeNotifier {
  private selected = 0;

  get value(): number {
    return this.selected;
  }

  set value(index: number) {
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }

  get index(): number {
    return this.value;
  }

  set index(index: number) {
    this.value = index;
  }

  /** The four bar items, drawn for the building context's theme (or its dark-mode flag). */
  navItems(context: boolean | { readonly isDark: boolean }): NavItem[] {
    const isDark = typeof context === 'boolean' ? context : context.isDark;
    return [
      {
        label: 'Home',
        icon: new NavbarIcon(BottomNavIcons.home(isDark), 24),
        activeIcon: new NavbarIcon(BottomNavIcons.homeActive(isDark), 25),
      },
      {
        label: 'Loans',
        icon: new NavbarIcon(BottomNavIcons.loans(isDark), 23),
        activeIcon: new NavbarIcon(BottomNavIcons.loansActive(isDark), 24),
      },
      {
        label: 'Transactions',
        icon: new NavbarIcon(BottomNavIcons.transactions(isDark), 20),
        activeIcon: new NavbarIcon(BottomNavIcons.transactionsActive(isDark), 22),
      },
      {
        label: 'Profile',
        icon: new NavbarIcon(BottomNavIcons.support(isDark), 25),
        activeIcon: new NavbarIcon(BottomNavIcons.supportActive(isDark), 25),
      },
    ];
  }
}

/** Switches tabs from code: no haptic and no reloads, unlike a tap on the bar. */
export function selectTab(tabs: TabBarController, index: number): void {
  tabs.value = index;
}
