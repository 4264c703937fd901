// PayType texts for the pages; the table lives in lib so the development server writes the same texts.
export { PAY_TYPE_TEXTS, payTypeText } from '@/lib/pay-type';
