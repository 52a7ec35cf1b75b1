/*
 * Connects the route argument to the photo browser. The argument becomes the controller's picture
 * list; the controller supplies the title and addresses, and each page change reported by the
 * browser returns to it to update the title.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ModelBean } from '@/common/entities/ModelBean';
import { usePageController } from '@/common/routes/hooks';
import { EaseAppBar } from '@/views/EaseAppBar';
import { PhotoBrowsePage } from './PhotoBrowsePage';
import { SeeImageController } from './SeeImageController';
import './seeimage.css';

function picturesOf(args: unknown): ModelBean[] {
  // An argument that is no list gives no pictures, and entries that are not ModelBean are dropped,
  // so they count neither as pages nor in the title's total.
  return Array.isArray(args) ? args.filter((item): item is ModelBean => item instanceof ModelBean) : [];
}

/** "/see_image": the photo browser. Argument: the list of picture records (each with "url"). No result. */
const SeeImagePage = observer(function SeeImagePage() {
  const controller = usePageController(
    SeeImageController,
    (args) => new SeeImageController(picturesOf(args)),
  );
  // Runs after the first render, so the title is empty until then and "1/n" afterwards.
  useEffect(() => controller.onInit(), [controller]);
  return (
    <main className="qor-see-image" data-testid="see-image-page">
      <EaseAppBar titleStr={controller.title} />
      <PhotoBrowsePage urls={controller.urls} onIndexChange={(i) => controller.onPageChanged(i)} />
    </main>
  );
});

export default SeeImagePage;
