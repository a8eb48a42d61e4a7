import './products.css';

export { CategoryView } from './CategoryView.tsx';
export { CartQuantity } from './CartQuantity.tsx';
export { CityPopUpMenu, cityMenuEntries } from './CityPopUpMenu.tsx';
export { FavoriteButton } from './FavoriteButton.tsx';
export { ProductFavoriteButton, TradeMarkFavoriteButton } from './heartButtons.tsx';
export { Icon, type IconName } from './icons.tsx';
export { OfferPercentView } from './OfferPercentView.tsx';
export { PriceView, type PriceViewProps } from './PriceView.tsx';
export { ProductView, SoldOutTag, hasOffer, isSoldOut } from './ProductView.tsx';
export { QuantityPicker, type QuantityPickerProps } from './QuantityPicker.tsx';
export { RateView, starOff, starOn } from './RateView.tsx';
export { TradeMarkView, type TradeMarkViewProps } from './TradeMarkView.tsx';
