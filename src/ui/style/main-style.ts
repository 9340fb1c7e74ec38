import { argb, Colors } from './color';

/** Edition colours and the home banner variant; overwritten once by the splash's copy step. */
export class MainStyle {
  private constructor() {}

  static primaryColor: string = argb(0xffdc0000);
  static secondaryColor: string = argb(0xff333333);
  static buttonColor: string = argb(0xff333333);
  static colorTextButtons: string = Colors.white;
  static colorTitle: string = argb(0xff2196f3);
  static colorTelemedCard: string = argb(0xff2196f3);
  static textCarteirinha: string = Colors.white;
  static specificTitleCarteirinha: string = Colors.white;
  static specificSubTitleCarteirinha: string = Colors.white;
  static styleBannerHome = '';
}
