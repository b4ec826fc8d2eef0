export { LottieController, LottieView, canDrawLottie, type LottieViewProps } from './lottie_view';
