export type ThumbProps = {
  uri: string | undefined;
  size: number;
  icon: 'storefront-outline' | 'tag-outline';
  radius?: number;
  /** The box's test id; its icon and image take it with "-icon" and "-image". */
  testID?: string;
};
