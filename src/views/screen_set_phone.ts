// The phone's own screens, with its shell (the tab pages), loaded together when a phone first
// shows one of them (see `screens` in ../screens.tsx).
export { Home } from './home';
export { DetailsPage } from './details_page';
export { ComingSoonPage } from './coming_soon_page';
export { Search } from './search';
export { TrendingNowOnPhone } from './trending_now_on_phone';
export { Profile } from './profile';
export { ProfileEditor } from './profile_editor';
export { PaymentMethods } from './payment_methods';
export { Pages } from './pages';
