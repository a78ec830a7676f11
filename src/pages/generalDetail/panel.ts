// The product panel: opens on a row tap once the server has said whether the user has
// collected the product; the heart adds or cancels the collection.
import { ref, shallowRef, type Ref } from 'vue';
import { addCollection, cancelCollection, checkCollection } from '../../api/goods';
import type { ProductCategory, ShopProduct } from '../../common/types';
import { latestOnly } from '../../common/latest';
import { same } from '../../common/values';
import { useWrite } from '../../composables/useWrite';
import { showToast } from '../../platform/dialogs';
import { products } from './cart';

export function useProductPanel(productList: Ref<ProductCategory[]>) {
  // The very record of the goods list (a reactive one), so its flag stays with the product.
  const activeProduct = shallowRef<ShopProduct | null>(null);
  const productStatus = ref(false);
  // Only the latest row tap's check may open the panel.
  const latest = latestOnly();
  // One heart call per product at a time: a second tap on the same heart sends nothing.
  const hearts = useWrite();

  async function showProduct(id: ShopProduct['id']) {
    let found: ShopProduct | undefined;
    for (const p of products(productList.value)) if (same(p.id, id)) found = p; // the last place wins
    if (!found) return;
    const product = found;
    await latest('tap', () => checkCollection(id), (collected) => {
      product.isCollection = collected;
      activeProduct.value = product;
      productStatus.value = true;
    });
  }

  function hideProduct() {
    productStatus.value = false;
  }

  async function yesOrno() {
    const product = activeProduct.value;
    if (!product) return;
    await hearts(String(product.id), async () => {
      const collected = product.isCollection;
      const r = await (collected ? cancelCollection(product.id) : addCollection(product.id));
      if (!r.ok) return;
      // The answer belongs to the product it was sent for, whichever is shown now.
      product.isCollection = !collected;
      showToast({ title: collected ? '已移除收藏' : '已收藏' });
    });
  }

  return { activeProduct, productStatus, showProduct, hideProduct, yesOrno };
}
