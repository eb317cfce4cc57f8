import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Scaffold } from '@/toolkit/index';
import { InAppTopAppBarForContactUs } from '@/utils/widgets/appbars/InAppTopAppBarForContactUs';
import './ActivityImageView.css';

export interface ActivityImageViewProps {
  /** The picture's address (an object or data URL of the picked photograph). */
  image: string;
  metadata?: PageMetaData;
  storage: Storage;
  /** What assistive technology calls the picture. */
  alt?: string;
}

/** A picked photograph full screen, to zoom with a pinch (or the wheel) and pan. */
export function ActivityImageView({ image, storage, alt = '' }: ActivityImageViewProps) {
  const { application } = storage;
  return (
    <Scaffold
      backgroundColor="#ffffff"
      appBar={
        <InAppTopAppBarForContactUs appBarTitle={application.strAppName} color={application.primaryColor} />
      }
      body={
        <div className="image-view">
          <TransformWrapper>
            <TransformComponent wrapperClass="image-view__frame" contentClass="image-view__content">
              <img className="image-view__image" src={image} alt={alt} draggable={false} />
            </TransformComponent>
          </TransformWrapper>
        </div>
      }
    />
  );
}
