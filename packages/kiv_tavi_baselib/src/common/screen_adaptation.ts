// Screen units for other packages (the view lives with the views).
export {
  DesignScaleContext,
  ScreenAdaptation,
  useDesignScale,
  type ScreenAdaptationProps,
} from '../views/screen_adaptation';
