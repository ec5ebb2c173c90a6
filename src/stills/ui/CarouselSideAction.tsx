import { GalleryHorizontal } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../kit';
import { t } from '../../texts';
import { CarouselDialog } from './CarouselDialog';

/** The export dialog's carousel action: its button, and the carousel dialog laid over the export dialog. */
export function CarouselSideAction() {
  const [carouselOpen, setCarouselOpen] = useState(false);
  return (
    <>
      <Button
        size="sm"
        variant="ghost"
        icon={GalleryHorizontal}
        onClick={() => setCarouselOpen(true)}
        data-side="carousel"
      >
        {t('carousel.open')}
      </Button>
      <CarouselDialog open={carouselOpen} onOpenChange={setCarouselOpen} />
    </>
  );
}
