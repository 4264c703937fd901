export { formatCents, formatCentsShort, sumCents, timesQuantity, splitCents, toCents } from '@/lib/money';
