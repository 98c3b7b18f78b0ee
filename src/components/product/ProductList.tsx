import React from 'react';
import type { FlatListProps } from 'react-native';
import Divider from '../Divider';
import { PagingFlatList, type PagingProps } from './PagingScrollView';
import type { Product } from './Product';
import { productRowLayout, ROW_DRAWS_DIVIDER } from './ProductListRow';

const productKey = (item: Product, index: number) => String(item.id ?? index);

type Props = PagingProps & Omit<FlatListProps<Product>, 'keyExtractor' | 'getItemLayout' | 'ItemSeparatorComponent'>;

/**
 * A paged list of product rows, as the listings, the search and the favourites show them: rows of
 * known height between dividers, a screenful drawn at once, then a screenful a batch, with a window
 * of two screens above and below.
 */
export default function ProductList(props: Props) {
  return (
    <PagingFlatList<Product>
      keyExtractor={productKey}
      ItemSeparatorComponent={ROW_DRAWS_DIVIDER ? undefined : Divider}
      getItemLayout={productRowLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={5}
      {...props}
    />
  );
}
