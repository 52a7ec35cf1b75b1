import { useEffect } from 'react';
import { useRoute } from '@/common/routes/hooks';
import { afterContentPainted } from '@/common/utils/afterNextPaint';
import { LogHelper } from '@/views/log/LogHelper';
import { SplashPicture } from './SplashPicture';
import { startSplash } from './startSplash';

/** The first page: the start picture while the start-up runs; it leaves by handing over to the next page. */
export default function SplashView() {
  const route = useRoute();
  LogHelper.i('init========================');
  // the start-up's code and requests wait for the start picture to be on screen
  useEffect(() => afterContentPainted(() => startSplash(route)), [route]);
  return <SplashPicture testId="splash" />;
}
