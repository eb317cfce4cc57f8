import { buildReply } from '../protocol';
import { readMembers } from './members';
import type { SandboxAction } from './types';

// The organisation list the login page offers before any login has stored a co-operative.
export const getProducts: SandboxAction = {
  name: 'GET_PRODUCTS',
  handle(_request, { fixtures }) {
    const { products } = readMembers(fixtures);
    return buildReply({
      status: 'SUCCESS',
      title: 'Organizations',
      data: [
        {
          name: 'PRODUCTS',
          children: products.map((product) => ({
            name: 'PRODUCT',
            attrs: { ID: product.id },
            text: product.name,
          })),
        },
      ],
    });
  },
};
