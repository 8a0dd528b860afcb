import './splash_page.css';

/** The home route: the launch art at the full size of the screen. */
export function SplashPage() {
  return <img className="splash-page" src="/assets/images/image_launch.png" alt="VELK" />;
}
