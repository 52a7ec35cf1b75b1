import { useEffect } from 'react';
import { useRoute } from '@/common/routes/hooks';
import { afterNextPaint } from '@/common/utils/afterNextPaint';
import { LogHelper } from '@/views/log/LogHelper';
import { startSplash } from './startSplash';
import './splash.css';

const START_PICTURE = 'assets/images/start@2x.png';

/** The first page: the start picture while the start-up runs; it leaves by handing over to the next page. */
export default function SplashView() {
  const route = useRoute();
  LogHelper.i('init========================');
  // the start-up's code and requests wait for the start picture to be on screen
  useEffect(() => afterNextPaint(() => startSplash(route)), [route]);
  return (
    <main className="qor-splash" data-testid="splash">
      <div className="qor-splash__above" />
      <img className="qor-splash__picture" src={START_PICTURE} alt="青禾工" />
      <div className="qor-splash__below" />
      <footer className="qor-splash__footer">青禾工 · 安装服务技师版</footer>
    </main>
  );
}
