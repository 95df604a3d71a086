// Public entry of the QR engine.
export {
  QR_TYPE_VALUES,
  isQrType,
  initialFormFields,
  mergeFormData,
  deepCopy,
  cloneStyle,
  cloneFrame,
  DEFAULT_STYLE_OPTIONS,
  DEFAULT_FRAME_OPTIONS,
} from './records'
export type {
  QrType,
  QrFormTexts,
  QrFormBooleans,
  QrFormData,
  QrFormFields,
  FillType,
  GradientType,
  GradientOptions,
  DotsType,
  CornersSquareType,
  CornersDotType,
  ErrorCorrectionLevel,
  LogoShape,
  LogoOptions,
  GlowOptions,
  CustomDotShape,
  StyleOptions,
  FrameType,
  FrameOptions,
} from './records'
export {
  readStyle,
  readFrame,
  readField,
  readFields,
  readFormData,
  isColorText,
  isIconName,
  isPlain,
  isText,
  isFlag,
  isNumber,
  oneOf,
  noteRepair,
  noteUnknownFields,
} from './recordReader'
export type { ReadLog, Plain } from './recordReader'
export { buildQrContent, escapeWifiField, escapeTextValue, formatIcsDateTime } from './payloads'
export { formatNumber } from './numbers'
export { encodeQr, encodeQrBytes } from './matrix'
export type { QrMatrix } from './matrix'
export {
  gradientDefSvg,
  dotShapeSvg,
  scaleUnitPath,
  cornerSquareSvg,
  roundedCornerSquareRing,
  cornerDotSvg,
  oneRoundedCornerRect,
} from './shapes'
export type { CornerPosition } from './shapes'
export {
  generateQrSvg,
  isFinderModule,
  isInLogoZone,
  escapeXml,
  logoZone,
  frameSvg,
  glowFilterSvg,
  logoImageSvg,
} from './svg'
export type { QrSvgOptions, LogoZone, FinderPosition } from './svg'
export { svgToPngBlob, rasterizeSvg, downloadSvg } from './raster'
export { DEFAULT_VERIFY_OPTIONS, verifyQrSvg, verifyQrCode } from './verify'
export type { VerifyOptions, VerifyResult, QrPoint } from './verify'
export { useQrValidation } from './useQrValidation'
export type { ValidationStatus, QrValidationOptions, QrValidation } from './useQrValidation'
export { loadQrCodeSvgPreview } from './previewTypes'
export type { PreviewStatus, QrCodeSvgPreviewExposed } from './previewTypes'
export {
  easingFunctions,
  applyAnimationEffect,
  animationFrameCount,
  animationFrameDelay,
  generateAnimationFrames,
  encodeAnimation,
  openFrameEncoder,
} from './animation'
export type {
  AnimationEffectType,
  AnimationFormat,
  EasingName,
  RainbowMode,
  AnimationOptions,
  PulseConfig,
  RainbowConfig,
  AnimationRequest,
  AnimationFrame,
  AnimationResult,
  FrameEncoder,
  FrameHooks,
} from './animation'
