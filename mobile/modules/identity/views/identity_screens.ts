// The identity steps share their forms: in the browser they load together, from one part of the
// build, when the first is opened.
export { BvnView } from './bvn_view';
export { IdOptionView } from './id_option_view';
export { IdentityVerificationOptons } from './identity_verification_optons';
export { NinView } from './nin_view';
export { SelfieInfoView } from './selfie_info_view';
