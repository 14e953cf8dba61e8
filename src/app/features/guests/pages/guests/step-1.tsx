import type { ReactElement } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { StepFrame, uploadUrl } from './components/step-frame';
import { CAROUSEL_FILES, STEPS } from './step-content';

/**
 * The faculty's pictures: twice as wide as high, each taking 0.8 of the width with the
 * centre one enlarged, in an endless loop that moves on every 4 s with an 800 ms slide.
 */
function FacultyCarousel(): ReactElement {
  return (
    <div className="guest-carousel">
      {/* Told its direction: it may be made before the page joins the document and inherits one. */}
      <Swiper
        dir="rtl"
        modules={[Autoplay]}
        slidesPerView={1.25}
        centeredSlides
        loop
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        initialSlide={0}
      >
        {CAROUSEL_FILES.map((file) => (
          <SwiperSlide key={file} className="guest-carousel-slide">
            <img className="guest-carousel-image" src={uploadUrl(file)} alt="" data-file={file} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The first onboarding step, about the faculty, with its picture carousel. */
export function Step1(): ReactElement {
  return <StepFrame step={STEPS[0]} carousel={<FacultyCarousel />} />;
}
