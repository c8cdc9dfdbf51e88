/** The screen's size, recorded once by a screen that lays itself out in fractions of it. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export const SizeConfig = {
  mediaQueryData: { width: 0, height: 0, devicePixelRatio: 1 } as MediaData,
  screenWidth: 0,
  screenHeight: 0,
  /** One hundredth of the screen's height. */
  blockSizeVertical: 0,

  /** Reads the window's current size and stores the four values. */
  init(view: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window): void {
    const media: MediaData = {
      width: view.innerWidth,
      height: view.innerHeight,
      devicePixelRatio: view.devicePixelRatio || 1,
    };
    SizeConfig.mediaQueryData = media;
    SizeConfig.screenWidth = media.width;
    SizeConfig.screenHeight = media.height;
    SizeConfig.blockSizeVertical = media.height / 100;
  },
};
