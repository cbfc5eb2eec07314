// What pages outside the tabs load lazily from the home area. Only lazy imports name this
// module, so its chunk always exists and code shared with the tabs is fetched before it runs.
export { homeController } from './home2_controller';
