/** A point of the screen, in layout units from its top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** A menu entry as the controller describes it; the presenter draws the named icon. */
export interface ScreenMenuEntry {
  title: string;
  icon?: 'save';
  onSelect: () => void;
}

/** The rows of the file input's sheet, each answering local file paths. */
export interface MediaSelectorActions {
  takeVideoAndPhoto: () => Promise<string[]>;
  getImage: () => Promise<string[]>;
}

/**
 * What the web screen's controller shows. The screen builds it from its widgets, so the
 * controller draws nothing itself and tests hand in a recording one.
 */
export interface WebScreenPresenter {
  /** A popup menu below the bar at the right, or at a point; resolves when it closes. */
  showMenu(entries: ScreenMenuEntry[], at?: ScreenPoint): Promise<unknown>;
  /** The file input's bottom sheet; resolves with the chosen paths, [] for none. */
  showMediaSelector(actions: MediaSelectorActions): Promise<string[]>;
}
