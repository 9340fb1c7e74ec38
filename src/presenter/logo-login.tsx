/*
 * Draws the logo image inside a fade wrapper. The configured margin is taken twice from the width,
 * so image and side margins together fill exactly the container.
 */
import { ConstantConfig } from '../config/constants';
import { FadeAnimation } from '../ui/animation';

/** The sign-in screen's logo, with the edition's side margins. */
export function LogoLogin() {
  return (
    <FadeAnimation delay={1}>
      <img
        src="assets/logo-login.png"
        alt="Zelvia"
        style={{
          display: 'block',
          width: `calc(100% - ${2 * ConstantConfig.MARGINSIZELOGOLOGIN}px)`,
          objectFit: 'contain',
          margin: `0 ${ConstantConfig.MARGINSIZELOGOLOGIN}px 40px`,
        }}
      />
    </FadeAnimation>
  );
}
