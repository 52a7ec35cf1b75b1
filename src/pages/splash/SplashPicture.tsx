import './splash.css';

const START_PICTURE = 'assets/images/start@2x.png';

/**
 * The start picture on white. The root draws it on its own before the page stack's code has loaded, then the splash
 * page draws the same picture, so the hand-over shows nothing new.
 */
export function SplashPicture({ testId }: { testId?: string }) {
  return (
    <main className="qor-splash" data-testid={testId}>
      <div className="qor-splash__above" />
      <img className="qor-splash__picture" src={START_PICTURE} alt="青禾工" />
      <div className="qor-splash__below" />
      <footer className="qor-splash__footer">青禾工 · 安装服务技师版</footer>
    </main>
  );
}
