/** The page shown in place of a day's text or a psalm that cannot be had. */
export const NO_CONNECTION_PAGE = `<table>
  <tr>
    <td height="152dp"></td>
  </tr>
  <tr>
    <td align="center">
      <p><b> <br>Нет связи с сервером. Пожалуйста проверьте интернет соединение.</b></p>
    </td>
  </tr>
</table>`;
