/*
 * Pairs path strings with screen components and hands the resulting table to the router helpers.
 * Screens imported at the top load together with this module, while those wrapped in
 * `lazyComponent` carry only a loader callback. Control starts at `installRoutes`, which registers
 * a function reading `Routes.all`; the first read builds the table, and later reads share it.
 * `installRoutes` has to run before anything calls `routeTable()`, which throws until a source is
 * registered.
 */
import { AddressForm } from '../../modules/auth/views/address_form';
import { ChangePasswordView } from '../../modules/auth/views/change_password_view';
import { CreatePasswordView } from '../../modules/auth/views/create_password_view';
import { CreateProfileView } from '../../modules/auth/views/create_profile_view';
import { PhoneVerificationView } from '../../modules/auth/views/phone_verification_view';
import { ChatScreen } from '../../modules/chat/views/chat_screen';
import { HomeView } from '../../modules/home/views/home_view';
import { LoanHistoryView } from '../../modules/loan/views/loan_history_view';
import { LoansViews } from '../../modules/loan/views/loans_views';
import { MenuViews } from '../../modules/menu/views/menu_views';
import { ProfileView } from '../../modules/menu/views/profile_view';
import { SplashScreen } from '../../modules/splash/views/splash_screen';
import { BottomNavBar } from '../../modules/tab/views/bottom_nav_bar';
import { TransactionView } from '../../modules/transaction/views/transaction_view';
import { AppRoute } from './app_router';
import { lazyComponent } from './lazy_screen';
import { installRootRouter } from './root_router';
import { registerRouteTable } from './route_table';

// Screens most visits never open: each loads when first opened, in the browser from its own part of
// the build (the loan application's screens together, and the identity steps together).
const loanScreens = () => import('../../modules/loan/views/loan_screens');
/**
 * The five identity wrappers below go through this one import. The module system keeps a loaded
 * module, so after the first of these screens is opened the others resolve from the same instance.
 */
const identityScreens = () => import('../../modules/identity/views/identity_screens');
/**
 * The `then` step picks out the named export, so the loader's promise yields the component itself
 * rather than the module around it.
 */
const BvnView = lazyComponent(() => identityScreens().then((module) => module.BvnView));
const IdOptionView = lazyComponent(() => identityScreens().then((module) => module.IdOptionView));
const IdentityVerificationOptons = lazyComponent(() =>
  identityScreens().then((module) => module.IdentityVerificationOptons),
);
const NinView = lazyComponent(() => identityScreens().then((module) => module.NinView));
const SelfieInfoView = lazyComponent(() => identityScreens().then((module) => module.SelfieInfoView));
/**
 * The four screens that share `loanScreens` arrive together. `LoansViews` and `LoanHistoryView`
 * are not among them: they are ordinary imports, ready as soon as this module is.
 */
const BusinessLoanView = lazyComponent(() => loanScreens().then((module) => module.BusinessLoanView));
const LoanOptionsView = lazyComponent(() => loanScreens().then((module) => module.LoanOptionsView));
const QuickLoanView = lazyComponent(() => loanScreens().then((module) => module.QuickLoanView));
const SalaryLoanView = lazyComponent(() => loanScreens().then((module) => module.SalaryLoanView));
/**
 * Unlike the two groups above, the four menu screens from here on each import their own module, so
 * opening one does not request the others.
 */
const AboutView = lazyComponent(() => import('../../modules/menu/views/about_view').then((module) => module.AboutView));
const CardPaymentView = lazyComponent(() =>
  import('../../modules/menu/views/card_payment_view').then((module) => module.CardPaymentView),
);
const LegalView = lazyComponent(() => import('../../modules/menu/views/legal_view').then((module) => module.LegalView));
const NotificationView = lazyComponent(() =>
  import('../../modules/menu/views/notification_view').then((module) => module.NotificationView),
);

/**
 * Stays undefined until `Routes.all` is first read, then holds the same array for the life of the
 * module.
 */
let table: readonly AppRoute[] | undefined;

export const Routes = {
  /** The one route table of the root and tab navigators, made on first use. */
  get all(): readonly AppRoute[] {
    // `??=` runs the constructors only while `table` is unset, so every caller gets the same array
    // and may compare it by identity. The freeze is shallow: entries cannot be added, replaced or
    // reordered, but the `AppRoute` objects themselves are not frozen. The third argument is a
    // literal, so renaming a component does not change it; edit both together if they are to stay
    // alike.
    table ??= Object.freeze([
      new AppRoute('/phone-verification', PhoneVerificationView, 'PhoneVerificationView'),
      new AppRoute('/bottom-nav-bar', BottomNavBar, 'BottomNavBar'),
      new AppRoute('/create-password', CreatePasswordView, 'CreatePasswordView'),
      new AppRoute('/create-profile', CreateProfileView, 'CreateProfileView'),
      new AppRoute('/transaction', TransactionView, 'TransactionView'),
      new AppRoute('/loans', LoansViews, 'LoansViews'),
      new AppRoute('/home', HomeView, 'HomeView'),
      new AppRoute('/menu', MenuViews, 'MenuViews'),
      new AppRoute('/profile', ProfileView, 'ProfileView'),
      new AppRoute('/address-form', AddressForm, 'AddressForm'),
      new AppRoute('/card-payment', CardPaymentView, 'CardPaymentView'),
      new AppRoute('/legal', LegalView, 'LegalView'),
      new AppRoute('/about', AboutView, 'AboutView'),
      new AppRoute('/notification', NotificationView, 'NotificationView'),
      new AppRoute('/change-password', ChangePasswordView, 'ChangePasswordView'),
      new AppRoute('/loan-options', LoanOptionsView, 'LoanOptionsView'),
      new AppRoute('/chat', ChatScreen, 'ChatScreen'),
      new AppRoute('/bvn', BvnView, 'BvnView'),
      new AppRoute('/identity-verification-options', IdentityVerificationOptons, 'IdentityVerificationOptons'),
      new AppRoute('/selfie-info', SelfieInfoView, 'SelfieInfoView'),
      new AppRoute('/id-option', IdOptionView, 'IdOptionView'),
      new AppRoute('/nin', NinView, 'NinView'),
      new AppRoute('/quick-loan', QuickLoanView, 'QuickLoanView'),
      new AppRoute('/salary-loan', SalaryLoanView, 'SalaryLoanView'),
      new AppRoute('/business-loan', BusinessLoanView, 'BusinessLoanView'),
      new AppRoute('/loan-history', LoanHistoryView, 'LoanHistoryView'),
    ]);
    return table;
  },
};

/** Hands the table to the helpers that resolve route names; the frame calls it once, before any navigator is drawn. */
export function installRoutes(): void {
  // Passes a function, not the array, so installing builds nothing; the routes are constructed
  // when `routeTable()` first calls it.
  registerRouteTable(() => Routes.all);
  // The splash route goes to the root router alone. It is not an entry of the table, so a search
  // through `routeTable()` does not find it.
  installRootRouter(new AppRoute('', SplashScreen, 'SplashScreen'));
}
