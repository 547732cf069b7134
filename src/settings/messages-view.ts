// The WhatsApp messages tab: the five texts sent to customers when an order leaves or is ready,
// and by drivers. The settings load fills them from the store's columns.
import { html } from "lit-html";
import { MESSAGE_FIELDS } from "./config-values.ts";

/**
 * The `id` goes on both the label's `for` and the textarea, so clicking the label focuses its
 * field; two calls with the same id would break that link. The textarea starts empty:
 * `placeholder` is only a grey example and is not part of the field's value, so an untouched field
 * reads as "".
 */
const messageField = (id: string, label: string, note: string, placeholder: string) =>
  html`<div class="form-group">
    <label for=${id}>${label}</label>
    <textarea id=${id} rows="3" placeholder=${placeholder}></textarea>
    <small class="form-hint">${note}</small>
  </div>`;

/**
 * Built once when the module loads and holds no store data. No textarea has a value binding, so
 * rendering this template again leaves typed text alone. `{cliente}` and `{loja}` have no `$`
 * before them and therefore reach the page as literal text; writing `${loja}` in the markup would
 * turn it into a template expression. The button has no click handler, so a save starts from the
 * submit event of `driverMessagesForm`.
 */
export const messagesTab = html`<form id="driverMessagesForm" class="settings-form">
  <div class="settings-card">
    <p class="form-hint">
      Use as variáveis <code>{cliente}</code> (nome do cliente) e <code>{loja}</code> (nome da loja): elas são trocadas automaticamente no envio.
    </p>
  </div>
  <div class="settings-card">
    <h3><i class="fab fa-whatsapp" aria-hidden="true"></i> Mensagens para o Cliente</h3>
    ${messageField(
      MESSAGE_FIELDS.msg_driver_enroute,
      "Mensagem: Saiu para Entrega",
      "Enviada quando o pedido sai para entrega, automaticamente ou pelo painel.",
      "Olá {cliente}! Seu pedido da {loja} saiu para entrega.",
    )}
    ${messageField(MESSAGE_FIELDS.msg_ready_pickup, "Mensagem: Pronto para Retirada", "Para pedidos de Retirada no Balcão.", "Olá {cliente}! Seu pedido já pode ser retirado na {loja}.")}
    ${messageField(MESSAGE_FIELDS.msg_ready_local, "Mensagem: Pronto para Consumo (Local)", "Para pedidos de Comer no Local.", "Olá {cliente}! Seu pedido está pronto.")}
  </div>
  <div class="settings-card">
    <h3><i class="fas fa-motorcycle" aria-hidden="true"></i> Somente para Entregadores</h3>
    ${messageField(
      MESSAGE_FIELDS.msg_driver_reference,
      "Mensagem: Pedir Referência / Localização",
      "O entregador envia quando precisa de um ponto de referência.",
      "Olá {cliente}! Pode me enviar um ponto de referência ou sua localização?",
    )}
    ${messageField(MESSAGE_FIELDS.msg_driver_arrived, "Mensagem: Cheguei no Local", "O entregador envia ao chegar no endereço.", "Olá {cliente}! Cheguei com seu pedido da {loja}.")}
  </div>
  <div class="settings-actions">
    <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Mensagens Customizadas</button>
  </div>
</form>`;
