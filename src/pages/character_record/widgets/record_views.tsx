// The record list and the gallery load as one chunk: they share React Native Web's list and
// animation code, which would otherwise load with the app's first lazily loaded page. Only
// lazy imports name this module.
export { GalleryWidget } from '../../../widgets/gallery/gallery_widget';
export { RecordList } from './record_list';
