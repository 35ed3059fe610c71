import { useResponsive } from '../../utils/use_responsive';

export interface OnBoardingItem {
  image: string;
  title: string;
  description: string;
}

/** One introduction page: its picture, its title and its text (fixed texts, not translated). */
export function ItemOnBoarding({ image, title, description }: OnBoardingItem) {
  const responsive = useResponsive();
  return (
    <section className="onboarding-item" aria-label={title}>
      <img src={image} alt="" width={300} height={300} />
      <h2 className="onboarding-title" style={{ fontSize: responsive.inchPercentage(2.5) }}>
        {title}
      </h2>
      <p className="onboarding-text" style={{ fontSize: responsive.inchPercentage(1.8) }}>
        {description}
      </p>
    </section>
  );
}
